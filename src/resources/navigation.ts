import type { ComponentType, ReactNode } from 'react';

/**
 * The application's one navigator, reachable outside components (state holders navigate after an
 * operation). The router registers itself here when it is created.
 */
export interface Navigator {
  /**
   * Moves to a path of the route table (and its query), a new history entry, or in place of the
   * current one with `replace`; settles once shown, or with false when the screen shown kept the
   * move back (the register asks before its ticket is dropped).
   */
  go(location: string, options?: GoOptions): Promise<boolean | void> | void;
  /** The current path, without the query. */
  currentPath(): string;
  /** Asks the screen shown whether its visit may end (`mayEndVisit`); absent, nothing holds a visit. */
  mayEndVisit?(): Promise<boolean>;
}

/** The navigator of `router` (the app's router, `resources/app-router.tsx`). */
export function navigatorOf(router: {
  navigate(to: string, options?: GoOptions): Promise<boolean>;
  readonly state: { location: { pathname: string } };
  mayEndVisit(): Promise<boolean>;
}): Navigator {
  return {
    go: (location, options) => router.navigate(location, options),
    currentPath: () => router.state.location.pathname,
    mayEndVisit: () => router.mayEndVisit(),
  };
}

let navigator: Navigator | null = null;

export function setNavigator(value: Navigator | null): void {
  navigator = value;
}

export interface GoOptions {
  /**
   * In place of the current history entry: a move the user should not come back to by Back (a
   * landing after a choice, a screen left because the window changed width).
   */
  replace?: boolean;
  /**
   * A move that no screen may hold back: the session ends (sign-out, a login the backend refused,
   * another user taking over the register).
   */
  force?: boolean;
}

/** Moves to another screen, a new history entry; no route is ever opened by its name. */
export function goTo(location: string, options?: GoOptions): void {
  void (options ? navigator?.go(location, options) : navigator?.go(location));
}

/**
 * As `goTo`, settling once the new location is shown (before a page reload, say): true, or false
 * when the screen shown kept the move back.
 */
export async function navigateTo(location: string, options?: GoOptions): Promise<boolean> {
  const went = await (options ? navigator?.go(location, options) : navigator?.go(location));
  return went !== false;
}

/**
 * Asks the screen shown, before an action that ends its visit by itself (a user or a branch switch),
 * whether it may end: true when nothing holds it or the screen lets it go (the register asks about
 * an unsaved ticket), false when it is kept, and the action is then not started. Asked before the
 * action sends or changes anything, so no question waits under its loading overlay; the action's
 * own move afterwards is forced, and no operation waits on a held move.
 */
export function mayEndVisit(): Promise<boolean> {
  return navigator?.mayEndVisit?.() ?? Promise.resolve(true);
}

export function currentPath(): string {
  return navigator?.currentPath() ?? (typeof window === 'undefined' ? '/' : window.location.pathname);
}

/** Reloads the page (after log-out and the app bar's branch switch); replaceable in tests. */
export const pageReload = {
  reload: (): void => {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

/**
 * Opens the help pages. The shell registers how (it also folds the side menu's groups), so a
 * shared dialog can offer "Help" without reaching into the shell.
 */
let helpOpener: () => void = () => goTo('/help');

export function setHelpOpener(open: () => void): void {
  helpOpener = open;
}

export function openHelp(): void {
  helpOpener();
}

/** What a route's builder gives its screen. */
export interface ScreenProps {
  /** The form's edit flag, on the routes of forms that serve adding and editing. */
  isEdit?: boolean;
  /**
   * The identifier read from the query: digits as text (a whole number on "/edit-item"); null
   * when absent or not digits, so the screen behaves as for a record that was not found.
   * "/edit-category" gives "" instead of null.
   */
  id?: string | number | null;
  /** On the routes whose one screen serves both widths (`phoneFrame`): whether it is drawn for a phone. */
  mobile?: boolean;
  /** On those routes: the frame to draw in (the desktop frame, or the phone frame the route names). */
  frame?: ScreenFrame;
}

/** A frame a screen draws its body in, with the floating button it may have. */
export type ScreenFrame = ComponentType<{ children: ReactNode; floatingButton?: ReactNode }>;
