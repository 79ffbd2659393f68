import Dashboard from '@mui/icons-material/Dashboard';
import GridView from '@mui/icons-material/GridView';
import Person from '@mui/icons-material/Person';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Settings from '@mui/icons-material/Settings';
import { useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '../resources/registry';
import { useWindowWidth } from '../resources/app-responsive';
import { BRAND_FILL, ThemeProvider, FIXED_COLORS, SHADOWS } from '../resources/theme-provider';
import { PlainButton } from '../custom-widget/common/plain-button';
import { POPPINS } from '../custom-widget/common/text-style-widget';
import { DrawerProvider } from './drawer-provider';

const TABS = [
  { label: 'Settings', Icon: Settings, nav: '/settings' },
  { label: 'DashBoard', Icon: Dashboard, nav: '/dashboard' },
  { label: 'Menu', Icon: GridView, nav: '/menu' },
  { label: 'Pos', Icon: PointOfSale, nav: '/pos' },
  { label: 'Profile', Icon: Person, nav: '/profile' },
] as const;

const BAR_HEIGHT = 60;

/** The bar's sizes for a frame height (absent on the menu screens, 0 elsewhere) and a window width. */
export function bottomBarStyle(height: number | undefined, width: number) {
  const flat = height === 0;
  const fontSize = Math.min(13, Math.max(9, (width / 390) * 13));
  return {
    iconSize: 25,
    activeIconSize: flat ? 25 : 30,
    activeIconMargin: flat ? 0 : 10,
    /** How far the active tab's bump rises above the bar. */
    rise: flat ? 5 : 25,
    /** The active tab's label shows only on a frame with a height. */
    showLabel: !flat,
    fontSize,
    lineHeight: (width <= 391 ? 2.0 : 2.5) * fontSize,
  };
}

/** Goes to a tab's page; "Menu" also selects the menu entry. */
function tapTab(index: number): void {
  const drawer = readProvider(DrawerProvider);
  void drawer.moveTo(TABS[index].nav, () => {
    drawer.onSelectedIndex(index);
    if (TABS[index].label === 'Menu') drawer.selectDrawerItem('Menu');
  });
}

/**
 * The frame of every mobile screen: the body, an optional floating button, and the five-tab bar
 * along the bottom with the active tab raised.
 */
export function BottomNavBar({
  children,
  index,
  height,
  floatingButton,
}: {
  children: ReactNode;
  index: number;
  height?: number;
  floatingButton?: ReactNode;
}) {
  // The tab passed in becomes the active one before the bar is first drawn, without a notification.
  useState(() => {
    readProvider(DrawerProvider).selectedIndex = index;
  });
  const drawer = useProvider(DrawerProvider);
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  const style = bottomBarStyle(height, width);
  const active = drawer.selectedIndex;

  // Plain elements with inline styles: the bar stands on every phone screen, and styled boxes would
  // build and insert their style rules before the screen shows.
  return (
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.pageBackgroundColor,
      }}
    >
      {/* The body clears the bar, and the floating button too when there is one, so the last card can be reached. */}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          paddingBottom: `${BAR_HEIGHT + Math.max(style.rise, floatingButton ? 40 + 56 : 0) + 10}px`,
        }}
      >
        {children}
      </main>
      {floatingButton && (
        <div
          style={{
            position: 'fixed',
            right: 30,
            bottom: `calc(${BAR_HEIGHT + 40}px + env(safe-area-inset-bottom))`,
          }}
        >
          {floatingButton}
        </div>
      )}
      <nav
        aria-label="Bottom bar"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(${BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
          backgroundColor: BRAND_FILL,
          display: 'flex',
          zIndex: 1100,
        }}
      >
        {TABS.map(({ label, Icon }, i) => {
          const on = i === active;
          return (
            <PlainButton
              key={label}
              aria-label={label}
              aria-current={on ? 'page' : undefined}
              onClick={() => tapTab(i)}
              style={{
                flex: 1,
                height: BAR_HEIGHT,
                color: FIXED_COLORS.onBrand,
                position: 'relative',
                alignItems: 'center',
              }}
            >
              {on ? (
                <span
                  style={{
                    position: 'absolute',
                    top: -style.rise,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    transition: 'top 200ms ease-in-out',
                  }}
                >
                  <span
                    style={{
                      width: style.activeIconSize + 2 * style.activeIconMargin + 10,
                      height: style.activeIconSize + 2 * style.activeIconMargin + 10,
                      boxSizing: 'border-box',
                      borderRadius: '50%',
                      backgroundColor: BRAND_FILL,
                      boxShadow: style.rise > 5 ? SHADOWS.raisedTab : 'none',
                      border: `3px solid ${colors.pageBackgroundColor}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      animation: 'oskel-tab-in 200ms ease-in-out',
                    }}
                  >
                    <Icon style={{ fontSize: style.activeIconSize }} />
                  </span>
                  {style.showLabel && (
                    <span
                      style={{
                        fontFamily: POPPINS,
                        fontWeight: 500,
                        fontSize: style.fontSize,
                        lineHeight: `${style.lineHeight}px`,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {label}
                    </span>
                  )}
                </span>
              ) : (
                <Icon style={{ fontSize: style.iconSize }} />
              )}
            </PlainButton>
          );
        })}
      </nav>
    </div>
  );
}

/** The phone frame of the menu's screens: the bottom bar with its "Menu" tab active. */
export function MenuTabFrame({
  children,
  floatingButton,
}: {
  children: ReactNode;
  floatingButton?: ReactNode;
}) {
  return (
    <BottomNavBar index={2} floatingButton={floatingButton}>
      {children}
    </BottomNavBar>
  );
}
