import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider as MuiThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { NavBar, NavRoutes } from '../routing/nav-bar';
import { LoaderOverlay } from '../shell/loader-overlay';
import { SnackHost } from '../shell/snack-host';
import { AdsService } from '../shell/ads';
import { buildMuiTheme } from './mui-theme';
import { useProvider } from '../resources/registry';
import { ThemeProvider } from '../resources/theme-provider';
import { setSessionRefusedHandler } from '../api/transport';
import { endRefusedSession, showSignInNotice } from '../shell/sign-out';
import { appStyleCache } from './style-cache';

const APP_TITLE = 'Oskel POS';

/** The root (a stored login is restored before it renders, in `main.tsx`): builds the app. */
export function MyApp() {
  const [router] = useState(() => {
    AdsService.loadRewarded();
    // A 401 to the login token ends the session here; the sign-in screen then says why.
    setSessionRefusedHandler(endRefusedSession);
    showSignInNotice();
    return NavBar.createRouter();
  });
  const theme = useProvider(ThemeProvider);
  const muiTheme = useMemo(() => buildMuiTheme(theme.isDark, theme.colors), [theme.isDark, theme.colors]);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <CacheProvider value={appStyleCache}>
      <MuiThemeProvider theme={muiTheme}>
        <CssBaseline />
        <NavRoutes router={router} />
        <SnackHost />
        <LoaderOverlay />
      </MuiThemeProvider>
    </CacheProvider>
  );
}
