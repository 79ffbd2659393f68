import { createElement, type ComponentType, type ReactNode } from 'react';

/** What a screen hands its frame: the body, and a floating button when it has one. */
export interface FrameProps {
  children: ReactNode;
  floatingButton?: ReactNode;
}

/** The bottom bar's tabs by place: Settings, DashBoard, Menu, Pos, Profile. */
export const BOTTOM_TAB = { settings: 0, dashboard: 1, menu: 2, pos: 3, profile: 4 } as const;

/** The phone frame: the bottom bar's active tab, and the frame height (0: the flat bar). */
export interface BottomBarProps extends FrameProps {
  index: number;
  height?: number;
}

/** The few moves of the app's menu that a screen makes. */
export interface ShellMenu {
  /** The menu's selected entry, read in render: the component re-renders when it changes. */
  useSelectedEntry(): string;
  /** Selects an entry; `quiet` changes it without redrawing the frame. */
  select(name: string, options?: { quiet?: boolean }): void;
  /** Closes every group of the menu. */
  collapseAll(): void;
  /** Draws the frame again (the app bar shows who is signed in). */
  redraw(): void;
}

/** The app's frames and menu, which screens use without depending on the app's shell. */
export interface Shell {
  MasterScreen: ComponentType<FrameProps>;
  MenuTabFrame: ComponentType<FrameProps>;
  BottomNavBar: ComponentType<BottomBarProps>;
  menu: ShellMenu;
}

let shell: Shell | null = null;

/** Installs the shell; the app does it once before any screen is drawn, the tests at set-up. */
export function registerShell(installed: Shell): void {
  shell = installed;
}

/** Whether the shell is installed: the app loads it with the first screen drawn in a frame. */
export function hasShell(): boolean {
  return shell !== null;
}

function installedShell(): Shell {
  if (!shell) throw new Error('The shell is not registered: registerShell runs before a screen is drawn.');
  return shell;
}

/** Before the shell has loaded there is no menu yet: nothing to select or close. */
const NO_MENU: ShellMenu = {
  useSelectedEntry: () => '',
  select: () => {},
  collapseAll: () => {},
  redraw: () => {},
};

/** The menu of the installed shell. */
export function shellMenu(): ShellMenu {
  return shell?.menu ?? NO_MENU;
}

/** The frame of every desktop screen: app bar, side drawer, body and an optional floating button. */
export function MasterScreen(props: FrameProps) {
  return createElement(installedShell().MasterScreen, props);
}

/** The frame of every phone screen: the body and the five-tab bar along the bottom. */
export function BottomNavBar(props: BottomBarProps) {
  return createElement(installedShell().BottomNavBar, props);
}

/** The phone frame of the menu's screens: the bottom bar with its "Menu" tab active. */
export function MenuTabFrame(props: FrameProps) {
  return createElement(installedShell().MenuTabFrame, props);
}
