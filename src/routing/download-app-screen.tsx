/*
 * Draws a centred, full-height notice that the application's own version can no longer be used,
 * and offers signing out as its one action. The colours come from the theme's state, while the
 * drawer's state supplies the backend's version and the sign-out call.
 */
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { Box, Button, Typography } from '@mui/material';
import { readProvider, useProvider } from '../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../resources/theme-provider';
import { DrawerProvider } from '../shell/drawer-provider';
import { APP_VERSION } from '../models/lookups/version-model';

/** Shown while the backend reports another application version than this one. */
export function DownloadAppScreen() {
  const { colors } = useProvider(ThemeProvider);
  // An empty `serverAppVersion` leaves out the bracketed part; with 1.0.1 it reads "(the current
  // version is 1.0.1)". The click handler uses `readProvider` instead, because a hook may run only
  // during render.
  const drawer = useProvider(DrawerProvider);
  return (
    <Box
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 3,
        backgroundColor: colors.pageBackgroundColor,
      }}
    >
      <SystemUpdate sx={{ fontSize: 64, color: BRAND_COLOR }} />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600, color: colors.titleColor }}>
        This version of the application is out of date
      </Typography>
      <Typography sx={{ color: colors.secondaryTextColor, maxWidth: 480 }}>
        Version {APP_VERSION} can no longer be used
        {drawer.serverAppVersion ? ` (the current version is ${drawer.serverAppVersion})` : ''}. Please update
        the application to continue.
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void readProvider(DrawerProvider).logOutAPI()}
        sx={{ mt: 2, borderRadius: '10px', px: 4 }}
      >
        Sign out
      </Button>
    </Box>
  );
}
