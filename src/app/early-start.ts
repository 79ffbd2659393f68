import { SpUtil } from '../resources/sp-util';
import { preloadFirstScreen, storedGuardState } from '../routing/first-screen';

/**
 * Runs as the entry script begins (`main.tsx` imports it right after the configuration request):
 * starts loading the screen of the stored login's first location — the sign-in screen when no
 * login is stored — while React, the router and the UI kit are still being evaluated, instead of
 * after them. Of the entry, only the modules that decide the route are evaluated before this.
 */
function startFirstScreen(): Promise<void> | null {
  SpUtil.openNow();
  try {
    return preloadFirstScreen(storedGuardState());
  } catch {
    // Only a head start: the router loads the screen anyway, and a throw here would stop the entry.
    return null;
  }
}

/**
 * Ends when the first screen's scripts have loaded (or failed to): the first render waits for it,
 * so that it builds the screen at once instead of an empty page that is built again a moment later.
 */
export const firstScreenLoad = startFirstScreen();
