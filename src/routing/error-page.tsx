import { Box, Typography } from '@mui/material';
import { isRouteErrorResponse, useRouteError } from '../resources/app-router';
import { debugLog } from '../resources/log';

/**
 * The router's description of what went wrong. A failure inside a screen shows a fixed text; its
 * own message goes to the debug log only.
 */
function errorText(error: unknown): string {
  if (isRouteErrorResponse(error)) {
    const data = typeof error.data === 'string' && error.data ? error.data : error.statusText;
    return data || `${error.status}`;
  }
  debugLog('router error-->', error instanceof Error ? error.message : 'unknown error');
  return 'Something went wrong';
}

/** The page of a location that no route matches, and of any failure of the router. */
export function ErrorPage() {
  const error = useRouteError();
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography role="alert">Error: {errorText(error)}</Typography>
    </Box>
  );
}
