import { useSyncExternalStore, type ReactNode } from 'react';

/** Width tests on the window's logical width. */
export const AppResponsive = {
  isDown350: (w: number) => w < 350,
  isDown500: (w: number) => w < 500,
  isDown600: (w: number) => w < 600,
  isDown700: (w: number) => w < 700,
  isTab: (w: number) => w >= 600 && w < 900,
  isTablet: (w: number) => w >= 600 && w < 1000,
  isLaptop: (w: number) => w >= 1000 && w < 1600,
  isSmallLaptop: (w: number) => w >= 1000 && w < 1300,
  isStandardLaptop: (w: number) => w >= 1300 && w < 1600,
  isDesktop: (w: number) => w >= 1600,
  isPosLess730: (w: number) => w > 599 && w <= 729,
  isPosMore1000: (w: number) => w > 729 && w <= 1000,
};

export type Layout = 'phone' | 'tablet' | 'laptop' | 'desktop';

/** Which of the four children `AppResponsiveLayout` shows at a width. */
export function layoutFor(w: number): Layout {
  if (AppResponsive.isDesktop(w)) return 'desktop';
  if (AppResponsive.isLaptop(w)) return 'laptop';
  if (AppResponsive.isTablet(w)) return 'tablet';
  return 'phone';
}

export function windowWidth(): number {
  return typeof window === 'undefined' ? 1280 : window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, re-rendering on resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, windowWidth, windowWidth);
}

export function useIsMobile(): boolean {
  return AppResponsive.isDown600(useWindowWidth());
}

/** Shows the desktop, laptop, tablet or phone child by the window's width. */
export function AppResponsiveLayout(props: {
  phone: ReactNode;
  tablet: ReactNode;
  desktop: ReactNode;
  laptop: ReactNode;
}): ReactNode {
  return props[layoutFor(useWindowWidth())];
}
