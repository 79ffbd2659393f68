import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import SentimentVerySatisfied from '@mui/icons-material/SentimentVerySatisfied';
import { Box } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import { useWindowWidth } from '../resources/app-responsive';
import { useListenable } from '../resources/registry';
import { baseState, snackTop } from '../resources/base';
import { FIXED_COLORS, SHADOWS } from '../resources/theme-provider';

/** The controls that a phone screen's top bar may hold. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="combobox"]';
/** How far down from the window's top the top bar's controls begin. */
const TOP_BAR_BAND = 100;

/**
 * How far the snack bars move down on a phone, whose window has no room beside its top bar: past
 * the lowest control that begins in the top band of the window (the top bar's), so that they
 * cover none of them. 0 where none is there.
 */
function topBarClearance(): number {
  let lowest = 0;
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (el.closest('[data-testid="snack-bar"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.top >= 0 && r.top < TOP_BAR_BAND)
      lowest = Math.max(lowest, r.bottom);
  }
  return lowest === 0 ? 0 : Math.max(0, lowest + 8 - snackTop(0));
}

/**
 * The snack bars on show, stacked at the top right in the order they appeared; on a phone, below
 * the controls of the top bar.
 */
export function SnackHost() {
  useListenable(baseState);
  const phone = useWindowWidth() < 600;
  const showing = baseState.snackBars.length > 0;
  const [clearance, setClearance] = useState(0);
  // Measured as the first bar shows (before it is painted), and kept while any shows.
  useLayoutEffect(() => {
    if (showing) setClearance(phone ? topBarClearance() : 0);
  }, [showing, phone]);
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
              top: snackTop(slot) + clearance,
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
