/*
 * Draws the shift desk for larger windows, choosing between an opening button and a two-part
 * layout by whether the shift holder has a shift. The figures, the chosen section and the form
 * texts live in that shared holder; this code keeps just the dialog's open state and a counter.
 * Opening a shift through the dialog or closing one through the form raises the counter, which is
 * the reload key of the past shifts table.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useWindowWidth } from '../../../resources/app-responsive';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { OpenShiftDialog } from '../dialog/open-shift-dialog';
import { ShiftProvider } from '../provider/shift-provider';
import { canSeePastShifts, PastShiftsTable } from './past-shifts-list';
import {
  CashManagementForm,
  CloseShiftForm,
  OpenShiftButton,
  ShiftSummary,
  titleStyle,
  useShiftStart,
} from './shift-parts';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * The order is part of the logic: a label's position is the number stored as the selected option,
 * and 0 draws cash management while any other value draws the closing form. Reordering the labels
 * alone would put each over the wrong form.
 */
const SECTIONS = ['Cash Manage', 'Close shift'] as const;

/** The two section switches of the action panel. */
function SectionSwitches({ gap }: { gap: number }) {
  const shift = useProvider(ShiftProvider);
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: `${gap}px`, mb: '20px' }}>
      {SECTIONS.map((label, index) => {
        // With selectedOption 1, "Cash Manage" (index 0) is off and "Close shift" (index 1) is on.
        // The choice is kept in the shift holder, so the panel in ShiftScreen reads the same value
        // to pick its form.
        const on = shift.selectedOption === index;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={on}
            onClick={() => shift.onSelectedOption(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 40,
              borderRadius: '10px',
              border: `1px solid ${BRAND_COLOR}`,
              backgroundColor: on ? BRAND_FILL : 'transparent',
              color: on ? FIXED_COLORS.onBrand : BRAND_COLOR,
              ...TextStyleWidget.text14_600Style(on ? FIXED_COLORS.onBrand : BRAND_COLOR),
              px: '8px',
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * The shift desk on tablets and desktops: without a shift only "Open shift"; with one, its figures
 * at the left and, at the right, cash management and closing. The shifts of the branch follow.
 */
export function ShiftScreen() {
  const shift = useProvider(ShiftProvider);
  const { colors } = useProvider(ThemeProvider);
  // A width of exactly 1000 already counts as wide. Wide gives the figures and the action panel a
  // 2 to 1 split with 20px between the switches; at 999 the split is 1 to 1 and the gap 10px.
  const wide = useWindowWidth() >= 1000;
  const [dialogOpen, setDialogOpen] = useState(false);
  // Counts the shifts opened and closed here, so that the list below follows them.
  const [changes, setChanges] = useState(0);
  // Runs its work once, when the screen mounts, so switching sections or changing the width does
  // not clear and reload the shift.
  useShiftStart();

  // The past shifts table and the dialog stand outside the shift condition, so both stay mounted
  // when a shift opens or closes. The table therefore needs the changed key to load again: one
  // opening and one closing take it from 0 to 2, with a reload of page 1 at each step. Cash
  // management gets no callback, so a payment leaves the list as it is.
  return (
    <MasterScreen>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '30px', backgroundColor: colors.pageBackgroundColor }}>
        {!shift.hasShift ? (
          <OpenShiftButton onOpen={() => setDialogOpen(true)} />
        ) : (
          <Box sx={{ display: 'flex', gap: '30px', alignItems: 'flex-start' }}>
            <Box sx={{ flex: wide ? 2 : 1, minWidth: 0 }}>
              <Box
                sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '16px' }}
              >
                <Box component="h1" sx={{ m: 0, ...titleStyle(colors.titleColor) }}>
                  Shift
                </Box>
                <Box sx={{ display: 'flex', gap: '10px' }}>
                  {elevatedBtn(
                    'transparent',
                    500,
                    () => void shift.printShift(),
                    BRAND_COLOR,
                    'Print receipt',
                    14,
                    { height: 36, borderColor: BRAND_COLOR },
                  )}
                  {elevatedBtn(
                    BRAND_FILL,
                    500,
                    () => void shift.exportShift(),
                    FIXED_COLORS.onBrand,
                    'Export Shift',
                    14,
                    {
                      height: 36,
                    },
                  )}
                </Box>
              </Box>
              <ShiftSummary />
            </Box>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                p: '20px',
                borderRadius: '10px',
                backgroundColor: colors.cardBackgroundColor,
                boxShadow: `0 0 8px ${colors.tileShadowColor}`,
              }}
            >
              <SectionSwitches gap={wide ? 20 : 10} />
              {shift.selectedOption === 0 ? (
                <CashManagementForm />
              ) : (
                <CloseShiftForm onDone={() => setChanges((n) => n + 1)} />
              )}
            </Box>
          </Box>
        )}
        {canSeePastShifts() && (
          <Box sx={{ mt: '40px' }}>
            <PastShiftsTable reloadKey={changes} />
          </Box>
        )}
      </Box>
      <OpenShiftDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onOpened={() => setChanges((n) => n + 1)}
      />
    </MasterScreen>
  );
}
