import { Box } from '@mui/material';
import { useProviderSelector } from '../../../resources/registry';
import { PosProvider } from '../provider/pos-provider';
import { ItemSide } from './item-side';
import { RegisterFrame } from './register-frame';
import { TicketPanel } from './ticket-panel';
import { BOTTOM_TAB, BottomNavBar } from '../../../custom-widget/frame-slot';

/** What the register asks before its first render when it is the start's first screen. */
export { askFirstItemsAhead as ahead } from './register-opening';

/** Space the bottom bar takes below the register. */
const BOTTOM_BAR = 75;

/**
 * The register on phones: the item view or the ticket view, one at a time. The bottom bar marks
 * its "Pos" tab while the till is shown.
 */
export function MobPosScreen() {
  const cart = useProviderSelector(PosProvider, (p) => p.isCartSelected);
  return (
    <BottomNavBar index={BOTTOM_TAB.pos} height={0}>
      <RegisterFrame height={`calc(100dvh - ${BOTTOM_BAR}px)`}>
        <Box sx={{ flex: 1, minWidth: 0, px: '16px', pt: '16px', boxSizing: 'border-box' }}>
          {cart ? <TicketPanel form="phone" /> : <ItemSide single phone />}
        </Box>
      </RegisterFrame>
    </BottomNavBar>
  );
}
