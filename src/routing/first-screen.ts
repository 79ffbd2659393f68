import { windowWidth } from '../resources/app-responsive';
import type { LoginUser } from '../models/auth/login-model';
import { emptyLoginUser, global } from '../resources/global';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { serverVersion } from '../resources/app-version';
import { resolveNavigation, type GuardState } from './guards';
import { variantFor } from './route-builder';
import { routeOf } from './route-table';
import { screenNamed } from './screens';
import { askAhead, askEarly, lazyScreen, preloadScreen } from './lazy-screen';
import { settledWithin } from '../resources/after-paint';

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

/**
 * The stored user record as the guards will read it once it is restored, taken as it is stored:
 * the record schemas are not loaded yet when the entry starts. It only picks the screen to load
 * ahead, so a record whose lists or branch are not of their kind counts as none; the restore
 * itself decodes the record.
 */
function storedUserAsIs(): LoginUser | null {
  const stored = SpUtil.getObject(SpConstUtil.user);
  if (!stored) return null;
  const listsRead = (['companies', 'branches', 'permissions'] as const).every(
    (key) => stored[key] === null || stored[key] === undefined || Array.isArray(stored[key]),
  );
  const branch = stored.currentBranch;
  const branchRead =
    branch === null || branch === undefined || (typeof branch === 'object' && !Array.isArray(branch));
  return listsRead && branchRead ? ({ ...emptyLoginUser(), ...stored } as LoginUser) : null;
}

/** What the guards will read once the stored login is restored at start-up, read without restoring it. */
export function storedGuardState(): GuardState {
  const token = SpUtil.getString(SpConstUtil.token);
  const user = token === '' ? null : storedUserAsIs();
  return user ? { token, user, serverVersion: serverVersion.current } : { ...guardState(), token: '' };
}

/** The screen that the first location leads to at this width (null when it leads to none). */
function firstScreenOf(state: GuardState): object | null {
  const width = windowWidth();
  const outcome = resolveNavigation(state, width, window.location.pathname + window.location.search);
  if ('error' in outcome) return null;
  const route = routeOf(new URL(outcome.location, window.location.origin).pathname);
  return route ? (screenNamed(variantFor(route, width)) ?? PlaceholderScreen) : null;
}

/**
 * Starts loading the screen that the first location leads to, so that it arrives while the
 * configuration is read and the router and the first render are set up rather than after them.
 * Tells when that load has ended (null when there is none to wait for).
 */
export function preloadFirstScreen(state: GuardState): Promise<void> | null {
  const screen = firstScreenOf(state);
  return screen ? preloadScreen(screen) : null;
}

/**
 * Sends what the first screen asks of the backend as soon as the stored login and the backend's
 * address are known (the register its first items), before the screen's script has loaded or the
 * login is restored. `state` is the stored login as the guards will read it (`storedGuardState`).
 */
export function askFirstScreenEarly(state: GuardState): void {
  const screen = firstScreenOf(state);
  if (screen) askEarly(screen, state);
}

/**
 * Once the first screen is loaded, asks what it wants of the backend before its first render (the
 * register its first items, so that its first frame shows the tiles) and resolves when that reply
 * is in, or after `limitMs` at most: a slow or lost reply holds the first render no longer.
 * Resolves at once when the screen asks nothing.
 */
export function firstScreenAhead(state: GuardState, limitMs: number): Promise<void> {
  const asked = askAhead(firstScreenOf(state) ?? undefined);
  return asked ? settledWithin(asked, limitMs) : Promise.resolve();
}
