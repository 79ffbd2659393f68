import type { LoginUser } from '../models/auth/login-model';
import { permissionOf } from '../resources/global';
import { debugLog } from '../resources/log';
import { APP_VERSION } from '../models/lookups/app-version-number';
import { routeOf } from './route-table';

/** What the guards read; they change nothing. */
export interface GuardState {
  /** The stored preference "token": signed in while it is not empty. */
  token: string;
  user: LoginUser;
  /** The version the backend reports; empty until it has been fetched. */
  serverVersion: string;
}

const REDIRECT_LIMIT = 5;

function split(location: string): { path: string; query: string } {
  const q = location.indexOf('?');
  return q < 0 ? { path: location, query: '' } : { path: location.slice(0, q), query: location.slice(q + 1) };
}

/**
 * The top-level guard, run on every location: sign-in, company, branch, version gate, the menu on
 * wide windows, the view right of the target's module, and the root by width, in that order.
 * Returns the location to go to instead, or the target itself to stay.
 */
function redirectLogic(state: GuardState, width: number, location: string): string {
  const mobile = width < 600;
  const { path: asGiven, query } = split(location);
  const route = routeOf(asGiven);
  // "/Menu/" is the menu's route too.
  const path = route?.path ?? asGiven;
  const slug = route?.name ?? '';
  if (state.token === '') return '/';
  const rows = state.user.permissions ?? [];
  const allowed = slug === '' || rows.some((row) => row.vModuleSlug === slug && row.bCanView === true);
  if ((state.user.companies ?? []).length === 0) return '/create-company';
  if (!state.user.currentBranch && (state.user.branches ?? []).length > 0) return '/branch-selection';
  if (state.serverVersion !== '' && state.serverVersion !== APP_VERSION) return '/download-app';
  if (!mobile && path === '/menu') return '/dashboard';
  if (rows.length === 0 || !allowed) return '/dashboard';
  if (path === '/') return mobile ? '/menu' : '/dashboard';
  return query ? `${asGiven}?${query}` : asGiven;
}

/**
 * The guard of add and edit routes: stays on `current` while the user has the insert (add) or
 * update (edit) right of the module, else goes to its list.
 */
function addEditPermissionLogic(
  user: LoginUser,
  isAdd: boolean,
  listPath: string,
  current: string,
  slug: string,
): string {
  const row = permissionOf(user, slug);
  debugLog(isAdd ? 'check Add permission-->' : 'check Edit permission-->', JSON.stringify(row ?? null));
  const granted = isAdd ? row?.bCanInsert : row?.bCanUpdate;
  return granted === true ? current : listPath;
}

export type NavigationOutcome = { location: string } | { error: string };

/**
 * One navigation: the top-level guard, then the target route's own guard, again on every
 * location a guard returns, until a location stays; more than five redirects end in an error.
 */
export function resolveNavigation(state: GuardState, width: number, target: string): NavigationOutcome {
  let location = target;
  let redirects = 0;
  for (;;) {
    let next = redirectLogic(state, width, location);
    if (next === location) {
      const guard = routeOf(split(location).path)?.guard;
      if (guard)
        next = addEditPermissionLogic(
          state.user,
          guard.right === 'bCanInsert',
          guard.list,
          location,
          guard.slug,
        );
    }
    if (next === location) return { location };
    redirects++;
    if (redirects > REDIRECT_LIMIT) return { error: `too many redirects (more than ${REDIRECT_LIMIT})` };
    location = next;
  }
}
