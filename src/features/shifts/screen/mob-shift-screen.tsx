import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { goTo } from '../../../resources/navigation';
import { OpenShiftDialog } from '../dialog/open-shift-dialog';
import { ShiftProvider } from '../provider/shift-provider';
import { canSeePastShifts, MobPastShifts } from './past-shifts-list';
import {
  CashManagementForm,
  CloseShiftForm,
  OpenShiftButton,
  ShiftSummary,
  titleStyle,
  useShiftStart,
} from './shift-parts';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The pages pushed over the phone shift screen. */
type Page = 'cash' | 'close' | 'past';

function TitleRow({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '16px' }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ p: 0, color: colors.textColor }}>
        <ArrowBack sx={{ fontSize: 22 }} />
      </IconButton>
      <Box component="h1" sx={{ m: 0, flex: 1, ...titleStyle(colors.titleColor) }}>
        {title}
      </Box>
      {action}
    </Box>
  );
}

/** "Cash management": pay in or out; a recorded payment closes the page. */
function MobCashManagementScreen({ onBack }: { onBack: () => void }) {
  return (
    <>
      <TitleRow title="Cash management" onBack={onBack} />
      <CashManagementForm onDone={onBack} />
    </>
  );
}

/** "Close Shift": count cash and card and close; a successful close closes the page. */
function MobCloseShiftScreen({ onBack }: { onBack: () => void }) {
  return (
    <>
      <TitleRow title="Close Shift" onBack={onBack} />
      <CloseShiftForm onDone={onBack} />
    </>
  );
}

/**
 * The shift on phones: without a shift "Open shift"; with one its figures, leading to the pay-in
 * and pay-out page and the closing page, which are drawn over it while this screen stays alive.
 * The branch's past shifts are one more page.
 */
export function MobShiftScreen() {
  const shift = useProvider(ShiftProvider);
  const { colors } = useProvider(ThemeProvider);
  const [page, setPage] = useState<Page | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  useShiftStart();
  const back = () => setPage(null);
  const pastButton =
    canSeePastShifts() &&
    elevatedBtn('transparent', 500, () => setPage('past'), BRAND_COLOR, 'Past shifts', 14, {
      height: 40,
      width: '100%',
      borderColor: BRAND_COLOR,
    });

  let body: ReactNode;
  if (page === 'past') {
    body = (
      <>
        <TitleRow title="Shifts" onBack={back} />
        <MobPastShifts />
      </>
    );
  } else if (!shift.hasShift) {
    body = (
      <>
        <OpenShiftButton onOpen={() => setDialogOpen(true)} />
        {pastButton}
      </>
    );
  } else if (page === 'cash') {
    body = <MobCashManagementScreen onBack={back} />;
  } else if (page === 'close') {
    body = <MobCloseShiftScreen onBack={back} />;
  } else {
    body = (
      <>
        <TitleRow
          title="Shift"
          onBack={() => goTo('/menu')}
          action={elevatedBtn('transparent', 500, () => setPage('close'), BRAND_COLOR, 'Close Shift', 14, {
            height: 36,
            borderColor: BRAND_COLOR,
          })}
        />
        <ShiftSummary />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '20px' }}>
          {elevatedBtn(BRAND_FILL, 500, () => setPage('cash'), FIXED_COLORS.onBrand, 'Cash Management', 14, {
            height: 40,
            width: '100%',
          })}
          {pastButton}
        </Box>
      </>
    );
  }

  return (
    <BottomNavBar index={2} height={0}>
      <Box sx={{ p: '16px', backgroundColor: colors.pageBackgroundColor }}>{body}</Box>
      <OpenShiftDialog open={dialogOpen} onClose={() => setDialogOpen(false)} />
    </BottomNavBar>
  );
}
