import { AppResponsive } from '../../../resources/app-responsive';

/** Columns of the item grids and the width-to-height ratio of each cell. */
export interface GridLayout {
  columns: number;
  ratio: number;
}

/** The item, category and discount grids by window width; the first matching row wins. */
export function gridLayout(width: number): GridLayout {
  if (AppResponsive.isDesktop(width)) return { columns: 5, ratio: 0.8 };
  if (AppResponsive.isStandardLaptop(width)) return { columns: 4, ratio: 0.8 };
  if (AppResponsive.isSmallLaptop(width)) return { columns: 3, ratio: 0.8 };
  if (AppResponsive.isPosMore1000(width)) return { columns: 2, ratio: 0.8 };
  if (AppResponsive.isPosLess730(width)) return { columns: 3, ratio: 0.8 };
  if (width <= 350) return { columns: 1, ratio: 0.9 };
  if (width <= 500) return { columns: 2, ratio: 0.8 };
  return { columns: 3, ratio: 0.75 };
}

/**
 * How "/pos" lays itself out: the phone register below 600; one pane (items or ticket) up to 729;
 * above that both panes, sharing the width equally up to 1000 and 4 : 3 beyond.
 */
export type RegisterLayout = 'phone' | 'single' | 'split-3-3' | 'split-4-3';

export function registerLayout(width: number): RegisterLayout {
  if (AppResponsive.isDown600(width)) return 'phone';
  if (AppResponsive.isPosMore1000(width)) return 'split-3-3';
  if (AppResponsive.isLaptop(width) || AppResponsive.isDesktop(width)) return 'split-4-3';
  return 'single';
}

/**
 * The width of the item tiles' scroll area at a window width, as the register's panes lay it out
 * (their paddings, 30 px a side, and their shares of the rest; the area reaches 6 px past its pane
 * on each side). The grid's first render sizes its tiles with it, so the laid-out width, once it
 * arrives, changes nothing drawn; the grid follows the element's real width from then on.
 */
export function itemTilesWidth(width: number): number {
  switch (registerLayout(width)) {
    case 'phone':
      return width - 20;
    case 'single':
      return width - 48;
    case 'split-3-3':
      return Math.round((width - 90) / 2 + 12);
    case 'split-4-3':
      return Math.round(((width - 90) * 4) / 7 + 12);
  }
}
