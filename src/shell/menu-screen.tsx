/*
 * Draws the mobile menu as a grid of tiles and decides what a tap on each one does. `MenuScreen`
 * filters the entries by the user's permissions and sends a tap to logout, the quick action
 * dialog, a route or a group. A chosen group is held in state and replaces the whole grid with
 * `SubMenuListScreen` until Back clears it. Both views share the backdrop, tile and grid
 * components, and the 600 pixel limit decides whether the menu applies at all.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '../resources/registry';
import { useWindowWidth } from '../resources/app-responsive';
import { ThemeProvider, FIXED_COLORS, BRAND_COLOR } from '../resources/theme-provider';
import { POPPINS } from '../custom-widget/common/text-style-widget';
import { global } from '../resources/global';
import { goTo } from '../resources/navigation';
import { BottomNavBar } from './bottom-nav-bar';
import { mobileMenuEntries, type DrawerModel, type SubmenuItem } from './drawer-model';
import { DrawerProvider } from './drawer-provider';
import { OskelLogo } from '../custom-widget/common/oskel-logo';
import { MenuIcon } from './menu-icons';
import { QuickActionDialog } from './quick-action-dialog';
import { menuEntries, visibleSubEntries } from './visibility';

/**
 * The fixed layer lets taps through. It comes before the content in the tree, and the content
 * boxes are `position: relative` so that they paint above it; without that they would end up
 * beneath the layer.
 */
function Backdrop() {
  const { isDark } = useProvider(ThemeProvider);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: FIXED_COLORS.menuGlass[isDark ? 1 : 0],
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The 150 pixel height equals the row height set in `TileGrid`, so change both together. A long
 * name wraps to two lines and is then cut, and the label never grows wider than its cell.
 */
function Tile({
  name,
  img,
  labelWidth,
  onTap,
}: {
  name: string;
  img?: string;
  labelWidth: number;
  onTap: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 150,
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: '20px',
        borderRadius: '10px',
      }}
    >
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '10px',
          backgroundColor: colors.pageBackgroundColor,
          boxShadow: `2px 2px 4px ${colors.tileShadowColor}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: BRAND_COLOR,
        }}
      >
        <MenuIcon img={img} sx={{ fontSize: 50 }} />
      </Box>
      <Box
        component="span"
        sx={{
          width: labelWidth,
          maxWidth: '100%',
          fontFamily: POPPINS,
          fontSize: 14,
          fontWeight: 600,
          color: colors.tileLabelColor,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}

function TileGrid({ width, children }: { width: number; children: ReactNode }) {
  // A width of 349 gives two columns and 350 gives three. The zero minimum in `minmax` lets
  // columns shrink below their content, so a long label cannot widen one of them.
  return (
    <Box
      role="list"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${width < 350 ? 2 : 3}, minmax(0, 1fr))`,
        gridAutoRows: '150px',
        rowGap: '10px',
        columnGap: '10px',
      }}
    >
      {children}
    </Box>
  );
}

/** A group's sub-entries that the user may view, shown over the menu. */
function SubMenuListScreen({
  submenuItems,
  title,
  onBack,
}: {
  submenuItems: SubmenuItem[];
  title: string;
  onBack: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  // `visibleSubEntries` takes a whole menu entry, so a temporary one is built around the title and
  // the list.
  const subs = visibleSubEntries(
    { name: title, nav: '', slug: '', submenuItems, isExpanded: false },
    global.user.permissions,
  );
  return (
    <BottomNavBar index={2}>
      <Backdrop />
      <Box sx={{ position: 'relative', px: '30px', pt: '60px', pb: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Back" onClick={onBack} sx={{ p: 0, color: colors.textColor }}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
          <Box
            component="h1"
            sx={{
              m: 0,
              ml: '20px',
              fontFamily: POPPINS,
              fontSize: 20,
              fontWeight: 600,
              color: colors.textColor,
            }}
          >
            {title}
          </Box>
        </Box>
        <Box sx={{ mt: '10px' }}>
          <TileGrid width={width}>
            {subs.map((sub) => (
              <Box role="listitem" key={sub.name}>
                <Tile name={sub.name} img={sub.img} labelWidth={120} onTap={() => goTo(sub.nav)} />
              </Box>
            ))}
          </TileGrid>
        </Box>
      </Box>
    </BottomNavBar>
  );
}

/** The mobile home at "/menu": a grid of tiles, one per module or group the user may view. */
export function MenuScreen() {
  const drawer = useProvider(DrawerProvider);
  const width = useWindowWidth();
  // The unfiltered list is built once per mount; the permission filter runs on each render of the
  // grid.
  const menuList = useMemo(() => mobileMenuEntries(), []);
  const [group, setGroup] = useState<DrawerModel | null>(null);
  const [quickOpen, setQuickOpen] = useState(false);

  // Runs once on mount: a window of 599 pixels selects `Menu`, one of 600 selects `Dashboard`.
  useEffect(() => {
    readProvider(DrawerProvider).selectDrawerItem(window.innerWidth < 600 ? 'Menu' : 'Dashboard');
  }, []);

  // A window that widens past the phone width leaves the menu for the dashboard.
  useEffect(() => {
    // The effect has no dependency list, so it checks after each render. The selection is changed
    // before navigating, which makes this condition false on the next pass and keeps the redirect
    // from repeating.
    if (drawer.selectedDrawerItem === 'Menu' && width >= 600) {
      drawer.selectedDrawerItem = 'Dashboard';
      goTo('/dashboard', { replace: true });
    }
  });

  // `Log Out` and `Quick Action` are recognised by name, so renaming either entry would drop it
  // into the group or route branch. The group test must precede `goTo`, otherwise a group would
  // navigate instead of opening its sub-entries.
  const tap = (entry: DrawerModel) => {
    drawer.selectDrawerItem(entry.name);
    if (entry.name === 'Log Out') void drawer.logOutAPI();
    else if (entry.name === 'Quick Action') setQuickOpen(true);
    else if (entry.submenuItems.length > 0) setGroup(entry);
    else goTo(entry.nav);
  };

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. The component stays mounted while a group shows, so the width check above
  // still runs.
  if (group) {
    return (
      <SubMenuListScreen submenuItems={group.submenuItems} title={group.name} onBack={() => setGroup(null)} />
    );
  }
  return (
    <BottomNavBar index={2}>
      <Backdrop />
      <Box sx={{ position: 'relative', px: '30px', py: '50px' }}>
        <OskelLogo width={180} />
        <Box sx={{ mt: '30px' }}>
          <TileGrid width={width}>
            {menuEntries(menuList, global.user.permissions).map((entry) => (
              <Box role="listitem" key={entry.name}>
                <Tile name={entry.name} img={entry.img} labelWidth={100} onTap={() => tap(entry)} />
              </Box>
            ))}
          </TileGrid>
        </Box>
      </Box>
      <QuickActionDialog open={quickOpen} onClose={() => setQuickOpen(false)} />
    </BottomNavBar>
  );
}
