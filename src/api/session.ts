import { LoginUser, type LoginModel } from '../models/auth/login-model';
import { authorizeSocket } from './socket';
import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { SpConstUtil, SpUtil } from '../resources/sp-util';

/**
 * Installs a new session from a reply that carries a user and its token, whole or not at all: the
 * reply is checked first (a user present, `accessToken` a non-empty text); only then are
 * `global.user`, `global.token` and the preferences written together, and the socket authorised
 * with the new token. Returns false, changing nothing, for a malformed reply or when the browser
 * cannot store the user record.
 */
export function installSession(
  reply: LoginModel,
  adjust?: (user: LoginUser) => LoginUser,
  options: { loginTimestamp?: boolean } = {},
): boolean {
  const user = reply.user;
  if (!user || typeof user.accessToken !== 'string' || user.accessToken === '') return false;
  const installed = adjust ? adjust(user as LoginUser) : (user as LoginUser);
  // The record first: a record too large for the storage fails the whole session, and the
  // preferences are put back as they were, so a reload never finds a token without its user.
  const entries: [string, string][] = [
    [SpConstUtil.user, JSON.stringify(LoginUser.toJson(installed))],
    [SpConstUtil.token, user.accessToken],
  ];
  if (options.loginTimestamp) entries.push([SpConstUtil.loginTimestamp, String(Date.now())]);
  if (!SpUtil.putAll(entries)) {
    debugLog('The session could not be stored: the browser refused the user record');
    return false;
  }
  global.user = installed;
  global.token = user.accessToken;
  authorizeSocket(user.accessToken);
  return true;
}

/** Writes the changed `global.user` to the preferences (after a field changed in place). */
export function storeUser(): void {
  void SpUtil.putObject(SpConstUtil.user, LoginUser.toJson(global.user));
}

/**
 * Replaces the login token and the user record together (branch switch) and authorises the
 * socket with the new token. When the browser cannot store them, nothing changes and it returns
 * false.
 */
export function replaceToken(token: string, user: LoginUser): boolean {
  const stored = SpUtil.putAll([
    [SpConstUtil.user, JSON.stringify(LoginUser.toJson(user))],
    [SpConstUtil.token, token],
  ]);
  if (!stored) return false;
  global.user = user;
  global.token = token;
  authorizeSocket(token);
  return true;
}

/**
 * The stored login as the preferences hold it, changing nothing: the token (empty when signed out)
 * and the user record, or null when there is no token or its record cannot be read.
 */
export function storedLogin(): { token: string; user: LoginUser | null } {
  const token = SpUtil.getString(SpConstUtil.token);
  if (token === '') return { token, user: null };
  const stored = SpUtil.getObject(SpConstUtil.user);
  try {
    return { token, user: stored ? LoginUser.fromJson(stored) : null };
  } catch {
    return { token, user: null };
  }
}

/**
 * At start-up: restores a stored login. A stored token without a readable user record counts as
 * signed out, and both preferences are removed. Returns whether a login was restored.
 */
export function restoreLogin(): boolean {
  const { token, user } = storedLogin();
  if (token === '') return false;
  if (!user) {
    void SpUtil.remove(SpConstUtil.token);
    void SpUtil.remove(SpConstUtil.user);
    return false;
  }
  global.token = token;
  global.user = user;
  debugLog('SpConstUtil.themeKey-->', SpUtil.getInt(SpConstUtil.themeKey));
  authorizeSocket(token);
  return true;
}
