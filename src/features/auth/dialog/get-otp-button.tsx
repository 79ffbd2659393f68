import { Box } from '@mui/material';
import { BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';

/** The small filled "Get OTP" button at the end of the new e-mail or phone field. */
export function GetOtpButton({ onClick }: { onClick: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        flexShrink: 0,
        height: 28,
        px: '10px',
        mr: '6px',
        border: 0,
        borderRadius: '8px',
        backgroundColor: BRAND_FILL,
        color: FIXED_COLORS.onBrand,
        fontFamily: 'Poppins, sans-serif',
        fontSize: 12,
        fontWeight: 600,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      Get OTP
    </Box>
  );
}
