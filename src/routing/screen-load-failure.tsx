import { Box, Typography } from '@mui/material';
import { Component, useRef, useState, type ReactNode } from 'react';
import { elevatedBtn } from '../custom-widget/common/button-widget';
import { hasShell } from '../custom-widget/frame-slot';
import { debugLog } from '../resources/log';
import type { ScreenFrame } from '../resources/navigation';
import { useProvider } from '../resources/registry';
import { BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../resources/theme-provider';
import { ScreenLoadError } from './lazy-screen';

/** The entry script that a page of the app names (its first module script). */
function entryScript(page: Document): string | null {
  return page.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/**
 * Whether the app's page, asked for afresh, names another entry script than the page this tab
 * runs: a new build has replaced the one this tab was loaded from, and its old scripts may be gone.
 * A page that cannot be had counts as unchanged.
 */
export async function buildChanged(): Promise<boolean> {
  const running = entryScript(document);
  if (running === null) return false;
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-cache' });
    if (!response.ok) return false;
    const served = entryScript(new DOMParser().parseFromString(await response.text(), 'text/html'));
    return served !== null && served !== running;
  } catch {
    return false;
  }
}

type Attempt = 'none' | 'trying' | 'failed';

const ATTEMPT_TEXT: Record<Attempt, string> = {
  none: '',
  trying: 'Loading…',
  failed: 'It still could not be loaded. Check the connection and try again.',
};

/**
 * Stands in for a screen whose script could not be loaded, inside the frame the screen would have
 * had: "Try again" reloads the page when a new build has replaced this one, else asks for the
 * screen's script afresh and shows the screen once it has come.
 */
function ScreenLoadFailure({
  error,
  frame: Frame,
  onLoaded,
}: {
  error: ScreenLoadError;
  frame: ScreenFrame | null;
  onLoaded: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  const [attempt, setAttempt] = useState<Attempt>('none');
  const busy = useRef(false);
  const tryAgain = async () => {
    if (busy.current) return;
    busy.current = true;
    setAttempt('trying');
    if (await buildChanged()) {
      window.location.reload();
      return;
    }
    const loaded = await error.retry();
    busy.current = false;
    if (loaded) onLoaded();
    else setAttempt('failed');
  };
  const body = (
    <Box
      sx={{
        minHeight: Frame ? undefined : '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        px: 3,
        py: 8,
        backgroundColor: Frame ? undefined : colors.pageBackgroundColor,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, color: colors.titleColor }}>
        This screen could not be loaded
      </Typography>
      <Typography sx={{ color: colors.secondaryTextColor, maxWidth: 480 }}>
        The connection may have dropped, or the app was updated since this page was opened.
      </Typography>
      {elevatedBtn(BRAND_FILL, 500, () => void tryAgain(), FIXED_COLORS.onBrand, 'Try again', 14, {
        height: 40,
      })}
      <Typography role="status" sx={{ color: colors.secondaryTextColor, minHeight: '1.5em' }}>
        {ATTEMPT_TEXT[attempt]}
      </Typography>
    </Box>
  );
  return Frame ? <Frame>{body}</Frame> : body;
}

/**
 * Shows `ScreenLoadFailure` in `frame` (when the shell's frames are in) in place of a screen whose
 * script failed to load. Any other failure is left to the router's error page.
 */
export class ScreenLoadBoundary extends Component<
  { frame: ScreenFrame | null; children: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown error') };
  }

  componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError)) return;
    debugLog('screen load-->', error.message);
    // A later visit to the screen asks for its script again.
    error.forget();
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ScreenLoadFailure
        error={error}
        frame={hasShell() ? this.props.frame : null}
        onLoaded={() => this.setState({ error: null })}
      />
    );
  }
}
