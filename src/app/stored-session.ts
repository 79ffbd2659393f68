import { SpConstUtil, SpUtil } from '../resources/sp-util';

type SessionModule = typeof import('../api/session');

/**
 * Starts loading the session module when a login is stored, so that it can be restored before the
 * first render; resolves to null for a signed-out start. The module brings the login record's
 * schemas, which a signed-out start (the sign-in screen) does not need: it decodes nothing.
 */
export function loadStoredSession(): Promise<SessionModule | null> {
  if (SpUtil.getString(SpConstUtil.token) === '') return Promise.resolve(null);
  return import('../api/session');
}
