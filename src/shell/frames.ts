/*
 * Registers the frame components and a small set of menu functions through `registerShell`. Each
 * menu function looks up `DrawerProvider` when it is called, so registration itself does not read
 * that provider.
 */
import { registerShell } from '../custom-widget/frame-slot';
import { readProvider, useProviderSelector } from '../resources/registry';
import { BottomNavBar, MenuTabFrame } from './bottom-nav-bar';
import { DrawerProvider } from './drawer-provider';
import { MasterScreen } from './master-screen';

const useSelectedEntry = () => useProviderSelector(DrawerProvider, (drawer) => drawer.selectedDrawerItem);

/** Gives the screens the shell's frames and menu (`custom-widget/frame-slot.tsx`). */
export function registerShellFrames(): void {
  registerShell({
    MasterScreen,
    MenuTabFrame,
    BottomNavBar,
    menu: {
      useSelectedEntry,
      // A quiet selection assigns the field directly and skips `selectDrawerItem`; leaving out the
      // options takes the louder path.
      select: (name, { quiet = false } = {}) => {
        const drawer = readProvider(DrawerProvider);
        if (quiet) drawer.selectedDrawerItem = name;
        else drawer.selectDrawerItem(name);
      },
      collapseAll: () => readProvider(DrawerProvider).collapseAll(),
      redraw: () => readProvider(DrawerProvider).notifyListeners(),
    },
  });
}
