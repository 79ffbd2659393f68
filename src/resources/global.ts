import { LoginUser, Permissions } from '../features/auth/model/login-model';

/**
 * The app-wide sign-in state. Whoever signs in, switches branch or user, or signs out writes
 * `global.token` and `global.user` here and mirrors them into the preferences at once.
 * Features add their app-wide lookup lists to `global.lists`.
 */
class GlobalState {
  token = '';
  private _user: LoginUser | null = null;

  get user(): LoginUser {
    if (!this._user) this._user = LoginUser.empty();
    return this._user;
  }

  set user(value: LoginUser) {
    this._user = value;
  }

  /**
   * The user's rights on a module: the first row whose slug matches exactly; an empty row (no rights)
   * when none does; nothing when the user has no permission list.
   */
  checkPermission(slug: string): Permissions | undefined {
    const rows = this.user.permissions;
    if (!rows) return undefined;
    return rows.find((row) => row.vModuleSlug === slug) ?? Permissions.empty();
  }

  /** Back to the state of a fresh start (log-out, tests). */
  reset(): void {
    this.token = '';
    this._user = null;
  }
}

export const global = new GlobalState();

export type Right = 'bCanView' | 'bCanInsert' | 'bCanUpdate' | 'bCanDelete';

/** True only when the right's flag is true; anything absent on the way means not granted. */
export function hasRight(slug: string, right: Right = 'bCanView'): boolean {
  return global.checkPermission(slug)?.[right] === true;
}
