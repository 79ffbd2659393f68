import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { useWindowWidth } from '../../../resources/app-responsive';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { goTo } from '../../../resources/navigation';
import { DashboardProvider } from '../provider/dashboard-provider';
import { ChatPane, ChatUserList, ChatUserListBody, TabletChatSection } from './chat-user-list';
import { OptionTab } from './dashboard-card';
import { useDashboardOpening } from './dashboard-opening';
import { SalesFigures } from './sales-figures';
import { MobToDoSection, ToDoSection } from './to-do-section';
import { BottomNavBar, MasterScreen, shellMenu } from '../../../custom-widget/frame-slot';

/** How the wide dashboard shares its width between the notes and the conversations. */
export function dashboardProportions(width: number): [notes: number, chat: number] {
  if (width >= 1600) return [2, 6];
  if (width >= 1300) return [3, 5];
  if (width >= 1000) return [1, 2];
  return [2, 2];
}

/**
 * The height of the notes and chat area on wide and tablet screens: what the window leaves under
 * the title and the figures, so the composer is in view without scrolling the page.
 */
const CHAT_HEIGHT = 'max(440px, calc(100vh - 350px))';
/** The tablet's, which has the option tabs above it too. */
const TABLET_CHAT_HEIGHT = 'max(440px, calc(100vh - 420px))';
/** What the phone frame keeps clear under its body for the bottom bar. */
const PHONE_BAR_CLEARANCE = 75;

function Title() {
  return (
    <Box component="h1" sx={{ ...TextStyleWidget.text20_600Style(BRAND_COLOR), m: 0 }}>
      DashBoard
    </Box>
  );
}

/** "To do" and "Chat" of the tablet and phone dashboards. */
function DashOptions({ stretch }: { stretch: boolean }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const unseen = dashboard.unseenCount;
  return (
    <Box role="tablist" aria-label="Dashboard" sx={{ display: 'flex', gap: '20px' }}>
      {['To do', 'Chat'].map((label, index) => {
        const selected = dashboard.selectedDashOption === index;
        return (
          <OptionTab
            key={label}
            selected={selected}
            onTap={() => dashboard.onSelectedDshOption(index)}
            idleColor={colors.textColor}
            sx={{
              width: stretch ? undefined : 117,
              flex: stretch ? 1 : undefined,
              height: 33,
              borderRadius: '8px',
              border: `1px solid ${BRAND_COLOR}`,
              fontWeight: 500,
            }}
          >
            {label}
            {index === 1 && unseen > 0 && (
              <Box component="span" aria-label={`${unseen} unread`} sx={{ ml: '6px', fontWeight: 700 }}>
                ({unseen})
              </Box>
            )}
          </OptionTab>
        );
      })}
    </Box>
  );
}

/** The wide dashboard: the figures, then the notes and the conversations side by side. */
export function DashboardScreen() {
  const width = useWindowWidth();
  const menu = shellMenu();
  const selected = menu.useSelectedEntry();
  useDashboardOpening(() => menu.select(width < 600 ? 'Menu' : 'Dashboard'));
  // A window that was phone-sized and grew brings the drawer back in line.
  if (selected === 'Menu' && width >= 600) {
    menu.select('Dashboard', { quiet: true });
    queueMicrotask(() => goTo('/dashboard', { replace: true }));
  }
  const [notes, chat] = dashboardProportions(width);
  return (
    <WideFrame>
      <Box sx={{ display: 'flex', gap: '20px', height: CHAT_HEIGHT }}>
        <Box sx={{ flex: `${notes} 1 0`, minWidth: 0 }}>
          <ToDoSection />
        </Box>
        <Box sx={{ flex: `${chat} 1 0`, minWidth: 0 }}>
          <ChatUserList />
        </Box>
      </Box>
    </WideFrame>
  );
}

/** The desktop frame with the title and the figures above the screen's own content. */
function WideFrame({ children }: { children: ReactNode }) {
  return (
    <MasterScreen>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '16px', p: '20px' }}>
        <Title />
        <SalesFigures />
        {children}
      </Box>
    </MasterScreen>
  );
}

/** The tablet dashboard: the figures, the two options and one of notes or conversations. */
export function TabletDashboardScreen() {
  const dashboard = useProvider(DashboardProvider);
  useDashboardOpening();
  return (
    <WideFrame>
      <DashOptions stretch={false} />
      <Box sx={{ height: TABLET_CHAT_HEIGHT, display: 'flex', flexDirection: 'column' }}>
        {dashboard.selectedDashOption === 0 ? (
          <ToDoSection />
        ) : dashboard.selectedUser === null ? (
          <TabletChatSection />
        ) : (
          <ChatPane bordered />
        )}
      </Box>
    </WideFrame>
  );
}

/** The phone dashboard, in the mobile frame; an open conversation fills the screen. */
export function MobDashboardScreen() {
  const dashboard = useProvider(DashboardProvider);
  useDashboardOpening();
  if (dashboard.selectedDashOption === 1 && dashboard.selectedUser !== null)
    return (
      <BottomNavBar index={2} height={0}>
        <Box sx={{ height: `calc(100dvh - ${PHONE_BAR_CLEARANCE}px)` }}>
          <ChatPane bordered={false} />
        </Box>
      </BottomNavBar>
    );
  return (
    <BottomNavBar index={2} height={0}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '50px 16px 16px' }}>
        <Title />
        <SalesFigures compact />
        <DashOptions stretch />
        {dashboard.selectedDashOption === 0 ? (
          <MobToDoSection />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 360 }}>
            <ChatUserListBody />
          </Box>
        )}
      </Box>
    </BottomNavBar>
  );
}
