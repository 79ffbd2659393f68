import { windowWidth } from '../resources/app-responsive';
import { global } from '../resources/global';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { serverVersion } from '../resources/app-version';
import { resolveNavigation, type GuardState } from './guards';
import { storedLogin } from '../api/session';
import { variantFor } from './route-builder';
import { routeOf } from './route-table';
import { screens } from './screens';
import { lazyScreen, preloadScreen } from './lazy-screen';

// Which screen the first location leads to, and loading it ahead. Nothing here imports the router
// or the UI kit, so the entry can start that load before it evaluates them (`app/early-start.ts`).

// The stand-in draws the frame, which the sign-in screen does not need: it loads with its first route.
export const PlaceholderScreen = lazyScreen(() =>
  import('./placeholder-screen').then((m) => ({ default: m.PlaceholderScreen })),
);

/** What the guards read at this moment: the stored token, the signed-in user, the backend's version. */
export function guardState(): GuardState {
  return {
    token: SpUtil.getString(SpConstUtil.token),
    user: global.user,
    serverVersion: serverVersion.current,
  };
}

/** What the guards will read once the stored login is restored at start-up, read without restoring it. */
export function storedGuardState(): GuardState {
  const { token, user } = storedLogin();
  return user ? { token, user, serverVersion: serverVersion.current } : { ...guardState(), token: '' };
}

/**
 * Starts loading the screen that the first location leads to, so that it arrives while the
 * configuration is read and the router and the first render are set up rather than after them.
 */
export function preloadFirstScreen(state: GuardState): void {
  const width = windowWidth();
  const outcome = resolveNavigation(state, width, window.location.pathname + window.location.search);
  if ('error' in outcome) return;
  const route = routeOf(new URL(outcome.location, window.location.origin).pathname);
  if (route) preloadScreen(screens[variantFor(route, width)] ?? PlaceholderScreen);
}
