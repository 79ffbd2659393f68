import { useEffect, useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '../resources/registry';
import { ThemeProvider } from '../resources/theme-provider';
import { AppBarWidget } from './appbar-widget';
import { global } from '../resources/global';
import { lookups } from '../resources/lookups';
import { currentPath, goTo } from '../resources/navigation';
import { DrawerProvider } from './drawer-provider';
import { BranchChoiceProvider } from '../features/auth/provider/branch-choice-provider';
import { LookupLoaders } from '../custom-widget/lookups/lookup-loaders';
import { openedLazily } from './opened-lazily';
import { visibleSettingsTabs } from '../features/settings/settings-tabs';

// The side drawer and the quick actions load when first opened, not with every desktop screen.
const DrawerWidget = openedLazily(() => import('./drawer-widget').then((m) => m.DrawerWidget));
const QuickActionDialog = openedLazily(() =>
  import('./quick-action-dialog').then((m) => m.QuickActionDialog),
);

/**
 * The shell's checks each time a desktop frame is created: the drawer selection follows the route,
 * "Settings" without a visible settings tab goes to the dashboard, the branch chooser is filled,
 * and the backend's application version is refreshed.
 */
export function frameStart(path: string = currentPath()): void {
  const drawer = readProvider(DrawerProvider);
  const choice = readProvider(BranchChoiceProvider);
  drawer.updateSelectedDrawerItemBasedOnRoute(path);
  if (drawer.selectedDrawerItem === 'Settings' && visibleSettingsTabs(global.user.permissions).length === 0) {
    goTo('/dashboard', { replace: true });
  }
  const branchId = global.user.currentBranch?.iBranchId;
  if (
    (branchId !== null && branchId !== undefined && choice.selectedBranchId === null) ||
    lookups.branchList.length === 0
  ) {
    void readProvider(LookupLoaders)
      .fetchCommonData({ isBranch: true })
      .then(() => {
        const branch = global.user.currentBranch;
        const id = branch?.iBranchId;
        choice.selectBranch(id === null || id === undefined ? null : String(id), branch?.vBranchName ?? null);
      });
  }
  void drawer.versionInfoAPI();
}

/** The floating button sits 85 px above the bottom and is 56 px high. */
const FAB_CLEARANCE = 85 + 56 + 10;

/** The frame of every desktop screen: app bar, side drawer, body and an optional floating button. */
export function MasterScreen({
  children,
  floatingButton,
}: {
  children: ReactNode;
  floatingButton?: ReactNode;
}) {
  const { colors } = useProvider(ThemeProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [quickOpen, setQuickOpen] = useState(false);

  useEffect(() => frameStart(), []);

  return (
    <div
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.pageBackgroundColor,
      }}
    >
      <AppBarWidget onOpenDrawer={() => setDrawerOpen(true)} />
      <DrawerWidget
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        onQuickAction={() => setQuickOpen(true)}
      />
      {/* Room under the body so its last row and pager scroll clear of the floating button. */}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: floatingButton ? `${FAB_CLEARANCE}px` : 0,
        }}
      >
        {children}
      </main>
      {floatingButton && <div style={{ position: 'fixed', right: 85, bottom: 85 }}>{floatingButton}</div>}
      <QuickActionDialog open={quickOpen} onClose={() => setQuickOpen(false)} />
    </div>
  );
}
