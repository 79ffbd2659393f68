import type { CSSProperties } from 'react';
import { useWindowWidth } from '../../../resources/app-responsive';
import { useProvider, useProviderSelector } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { PosProvider } from '../provider/pos-provider';
import { ItemSide } from './item-side';
import { RegisterFrame } from './register-frame';
import { registerLayout } from './register-layout';
import { TicketPanel } from './ticket-panel';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** What the register asks before its first render when it is the start's first screen. */
export { askFirstItemsAhead as ahead } from './register-opening';

/** The app bar's height: the register fills the window below it. */
const APP_BAR = 80;

/**
 * The register from 600 pixels up: above 729 the item area and the ticket panel side by side
 * (4 : 3, or equal halves up to 1000), else one of the two at a time.
 */
export function PosScreen() {
  const { colors } = useProvider(ThemeProvider);
  const layout = registerLayout(useWindowWidth());
  const cart = useProviderSelector(PosProvider, (p) => p.isCartSelected);
  const pane: CSSProperties = {
    paddingTop: '20px',
    paddingBottom: '20px',
    paddingLeft: '30px',
    paddingRight: '30px',
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
  };
  const panel = (form: 'split' | 'single') => (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '20px',
        borderRadius: '12px',
        backgroundColor: colors.cardBackgroundColor,
        boxShadow: `0 2px 8px ${colors.tileShadowColor}`,
      }}
    >
      <TicketPanel form={form} />
    </div>
  );
  return (
    <MasterScreen>
      <RegisterFrame height={`calc(100dvh - ${APP_BAR}px)`}>
        {layout === 'single' || layout === 'phone' ? (
          <div style={{ ...pane, flex: 1 }}>{cart ? panel('single') : <ItemSide single phone={false} />}</div>
        ) : (
          <>
            <div style={{ ...pane, flex: layout === 'split-4-3' ? 4 : 3 }}>
              <ItemSide single={false} phone={false} />
            </div>
            <div style={{ ...pane, paddingLeft: 0, flex: 3 }}>{panel('split')}</div>
          </>
        )}
      </RegisterFrame>
    </MasterScreen>
  );
}
