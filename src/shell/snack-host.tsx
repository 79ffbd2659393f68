import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { Box } from '@mui/material';
import { useListenable } from '../resources/registry';
import { baseState, snackTop } from '../resources/base';
import { FIXED_COLORS, SHADOWS } from '../resources/theme-provider';

/** The snack bars on show, stacked at the top right in the order they appeared. */
export function SnackHost() {
  useListenable(baseState);
  return (
    <>
      {baseState.snackBars.map((snack, slot) => {
        const Icon = snack.isError ? ErrorOutline : SentimentVerySatisfied;
        return (
          <Box
            key={snack.id}
            role={snack.isError ? 'alert' : 'status'}
            data-testid="snack-bar"
            data-kind={snack.isError ? 'error' : 'success'}
            sx={{
              position: 'fixed',
              top: snackTop(slot),
              right: 20,
              height: 50,
              maxWidth: 'calc(100vw - 40px)',
              zIndex: 2000,
              borderRadius: '12px',
              overflow: 'hidden',
              backgroundColor: snack.isError ? FIXED_COLORS.errorSnackBar : FIXED_COLORS.successSnackBar,
              display: 'flex',
              alignItems: 'center',
              px: '24px',
              boxShadow: SHADOWS.snackBar,
            }}
          >
            <Icon
              aria-hidden
              sx={{
                position: 'absolute',
                left: -8,
                top: -10,
                fontSize: 120,
                color: FIXED_COLORS.snackBarMark,
                transform: 'rotate(32deg)',
                pointerEvents: 'none',
              }}
            />
            <Box
              component="span"
              sx={{
                position: 'relative',
                color: FIXED_COLORS.onBrand,
                fontFamily: "'Poppins', sans-serif",
                fontSize: '16px',
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                lineHeight: '20px',
              }}
            >
              {snack.message}
            </Box>
          </Box>
        );
      })}
    </>
  );
}
