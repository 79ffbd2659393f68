import AccountCircle from '@mui/icons-material/AccountCircleOutlined';
import DarkMode from '@mui/icons-material/DarkModeOutlined';
import LightMode from '@mui/icons-material/LightModeOutlined';
import MenuIcon from '@mui/icons-material/MenuOpen';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { PlainButton, PlainIconButton } from '../custom-widget/common/plain-button';
import { useIsMobile } from '../resources/app-responsive';
import { readProvider, useProvider, useProviderSelector } from '../resources/registry';
import {
  BRAND_COLOR,
  BRAND_FILL,
  ThemeModeType,
  ThemeProvider,
  FIXED_COLORS,
} from '../resources/theme-provider';
import { global } from '../resources/global';
import { useLookups } from '../resources/lookups';
import { BranchChoiceProvider } from '../features/auth/provider/branch-choice-provider';
import { DrawerProvider } from './drawer-provider';
import { DropdownWidget } from '../custom-widget/dropdown/dropdown-widget';
import { TextStyleWidget } from '../custom-widget/common/text-style-widget';

/** The light and dark buttons in a brand-coloured pill; the current mode's button is white. */
function ThemeSwitch() {
  const theme = useProvider(ThemeProvider);
  const button = (mode: ThemeModeType, label: string, Icon: typeof LightMode) => {
    const current = theme.themeMode === mode;
    return (
      <PlainIconButton
        aria-label={label}
        aria-pressed={current}
        onClick={() => void theme.setSelectedTheme(mode)}
        // An inline background stays on hover.
        style={{
          width: 32,
          height: 32,
          padding: 0,
          backgroundColor: current ? FIXED_COLORS.onBrand : BRAND_FILL,
          color: current ? BRAND_FILL : FIXED_COLORS.onBrand,
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </PlainIconButton>
    );
  };
  return (
    <div
      style={{
        width: 80,
        height: 40,
        borderRadius: '20px',
        backgroundColor: BRAND_FILL,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {button(ThemeModeType.light, 'Light theme', LightMode)}
      {button(ThemeModeType.dark, 'Dark theme', DarkMode)}
    </div>
  );
}

/**
 * The branch switcher of the app bar: the branch lookup list, searchable; the search text stays
 * when the list closes. The pick is kept by identifier, so two branches of one name stay apart,
 * and switches the session's branch at once; it shows as chosen once the switch succeeded.
 */
function BranchChooser({ narrow }: { narrow: boolean }) {
  const choice = useProvider(BranchChoiceProvider);
  const { branchList: branches } = useLookups('branchList');
  return DropdownWidget.filterBranchDropDown({
    searchController: choice.branchSearchController,
    records: branches.map((b) => ({ id: b.iBranchId, name: b.vBranchName })),
    chosenId: choice.selectedBranchId,
    chosenName: choice.selectedBranchName,
    width: narrow ? '100%' : undefined,
    onChange: (_name, record) => {
      if (record?.id === null || record?.id === undefined) return;
      void choice.pickBranch(String(record.id), record.name ?? null);
    },
  });
}

/**
 * The desktop app bar: the drawer's menu button, the branch switcher, the theme switch with the
 * mode's name, and the profile button. In a narrow window the spacing tightens and the branch
 * switcher takes the room that is left, so the bar never runs past the window's width.
 */
export function AppBarWidget({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  // The bar shows only whether the drawer is open: a change of the drawer's selection or of the
  // backend's version (each screen's frame sets both as it opens) does not redraw it.
  const drawerOpen = useProviderSelector(DrawerProvider, (drawer) => drawer.isDrawerOpen);
  const theme = useProvider(ThemeProvider);
  const narrow = useIsMobile();
  const { colors } = theme;
  return (
    <header
      style={{
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: narrow ? '8px' : '20px',
        paddingRight: narrow ? '8px' : '20px',
        boxSizing: 'border-box',
        maxWidth: '100%',
        backgroundColor: colors.pageBackgroundColor,
        borderBottom: `1px solid ${colors.dividerColor}`,
      }}
    >
      <PlainIconButton
        aria-label="Open menu"
        onClick={() => {
          onOpenDrawer?.();
          readProvider(DrawerProvider).toggleExpansion();
        }}
        style={{ color: BRAND_COLOR, marginRight: narrow ? '4px' : '16px', flexShrink: 0 }}
      >
        <MenuIcon sx={{ fontSize: 25, transform: drawerOpen ? 'none' : 'scaleX(-1)' }} />
      </PlainIconButton>
      <div style={narrow ? { flex: '1 1 0', minWidth: 0 } : { flexShrink: 0 }}>
        <BranchChooser narrow={narrow} />
      </div>
      <div style={{ flex: narrow ? '0 0 8px' : 1 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: narrow ? '8px' : '20px',
          marginRight: narrow ? 0 : '10px',
          flexShrink: 0,
        }}
      >
        <ThemeSwitch />
        <span style={TextStyleWidget.text16_600Style(BRAND_COLOR)}>{theme.isDark ? 'Dark' : 'Light'}</span>
        <NotificationsNone aria-hidden sx={{ fontSize: 25, color: colors.labelColor }} />
        <PlainButton
          aria-label="Profile"
          // Who is signed in: the register's user can change without a sign-out.
          title={global.user.userData?.vUserName ?? undefined}
          onClick={() => {
            const d = readProvider(DrawerProvider);
            void d.moveTo('/profile', () => {
              d.collapseAll();
              d.clearSelection();
            });
          }}
          style={{ borderRadius: '50%', color: colors.labelColor }}
        >
          <AccountCircle sx={{ fontSize: 25 }} />
        </PlainButton>
      </div>
    </header>
  );
}
