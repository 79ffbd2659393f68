import { Box, CircularProgress } from '@mui/material';
import { useListenable } from '../resources/registry';
import { baseState } from '../resources/base';
import { FIXED_COLORS, BRAND_COLOR } from '../resources/theme-provider';

/** The modal loading overlay, shown while any operation has it open. */
export function LoaderOverlay() {
  useListenable(baseState);
  if (baseState.loaderCount === 0) return null;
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
        <CircularProgress size={64} thickness={4} sx={{ color: BRAND_COLOR }} />
      </Box>
    </Box>
  );
}
