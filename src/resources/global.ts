import type { LoginUser, Permissions } from '../models/auth/login-model';
import { lookups } from './lookups';

// The empty records are written out here rather than made by the login model, so that the first
// screen reads `global.user` without loading the record schemas. The types name every field, so a
// field added to a record must be added here too (and `global.test.ts` compares them with the model).
type AllNull<T> = { [K in keyof Required<T>]: null };

/** A session record with no values: every field null, as `LoginUser.empty()` makes it. */
export function emptyLoginUser(): LoginUser {
  const empty: AllNull<LoginUser> = {
    iPosId: null,
    vPosName: null,
    iShiftId: null,
    selectedThemeIndex: null,
    userData: null,
    companies: null,
    permissions: null,
    currentCompany: null,
    branches: null,
    currentBranch: null,
    selectedPrinter: null,
    accessToken: null,
  };
  return empty;
}

/** A permission row with no values (no rights), as `Permissions.empty()` makes it. */
function emptyPermissions(): Permissions {
  const empty: AllNull<Permissions> = {
    iPermissionId: null,
    iRoleId: null,
    iModuleId: null,
    bCanView: null,
    bCanInsert: null,
    bCanUpdate: null,
    bCanDelete: null,
    bIsPermitted: null,
    tCreatedAt: null,
    tUpdateAt: null,
    iUpdatedBy: null,
    vIpAddress: null,
    vModuleName: null,
    vModuleSlug: null,
    iBranchId: null,
    vFlg: null,
  };
  return empty;
}

/**
 * The app-wide sign-in state. Whoever signs in, switches branch or user, or signs out writes
 * `global.token` and `global.user` here and mirrors them into the preferences at once.
 * A fresh start also empties the lookup lists (`lookups`).
 */
class GlobalState {
  token = '';
  private _user: LoginUser | null = null;

  get user(): LoginUser {
    if (!this._user) this._user = emptyLoginUser();
    return this._user;
  }

  set user(value: LoginUser) {
    this._user = value;
  }

  /**
   * The user's rights on a module: the first row whose slug matches exactly; an empty row (no rights)
   * when none does; null when the user has no permission list.
   */
  checkPermission(slug: string): Permissions | null {
    return permissionOf(this.user, slug);
  }

  /** Back to the state of a fresh start (log-out, tests): no token, no user, every lookup list empty. */
  reset(): void {
    this.token = '';
    this._user = null;
    lookups.reset();
  }
}

/** `checkPermission` for a given user record. */
export function permissionOf(user: LoginUser, slug: string): Permissions | null {
  const rows = user.permissions;
  if (!rows) return null;
  return rows.find((row) => row.vModuleSlug === slug) ?? emptyPermissions();
}

export const global = new GlobalState();

export type Right = 'bCanView' | 'bCanInsert' | 'bCanUpdate' | 'bCanDelete';

/** True only when the right's flag is true; anything absent on the way means not granted. */
export function hasRight(slug: string, right: Right = 'bCanView'): boolean {
  return global.checkPermission(slug)?.[right] === true;
}
