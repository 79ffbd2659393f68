import { SpUtil } from '../resources/sp-util';
import { preloadFirstScreen, storedGuardState } from '../routing/first-screen';

/**
 * Runs as the entry script begins (`main.tsx` imports it right after the configuration request):
 * starts loading the screen of the stored login's first location — the sign-in screen when no
 * login is stored — while React, the router and the UI kit are still being evaluated, instead of
 * after them. Of the entry, only the modules that decide the route are evaluated before this.
 */
SpUtil.openNow();
try {
  preloadFirstScreen(storedGuardState());
} catch {
  // Only a head start: the router loads the screen anyway, and a throw here would stop the entry.
}
