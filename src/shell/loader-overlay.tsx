import { Box, CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useListenable } from '../resources/registry';
import { baseState } from '../resources/base';
import { FIXED_COLORS, BRAND_COLOR } from '../resources/theme-provider';

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** Swallows a keystroke before any handler of the page sees it (and its default action, a submit). */
function swallowKey(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * The modal loading overlay, shown while any operation has it open. It covers the page against the
 * pointer, and while it shows no keystroke reaches the page behind it: an Enter in a focused field
 * cannot submit the form again while its request runs.
 */
export function LoaderOverlay() {
  useListenable(baseState);
  const visible = baseState.loaderCount > 0;
  useEffect(() => {
    if (!visible) return undefined;
    for (const type of KEY_EVENTS) window.addEventListener(type, swallowKey, true);
    return () => {
      for (const type of KEY_EVENTS) window.removeEventListener(type, swallowKey, true);
    };
  }, [visible]);
  if (!visible) return null;
  return (
    <Box
      data-testid="loader-overlay"
      aria-busy="true"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1900,
        backgroundColor: FIXED_COLORS.loaderScrim,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 130, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" size={64} thickness={4} sx={{ color: BRAND_COLOR }} />
      </Box>
    </Box>
  );
}
