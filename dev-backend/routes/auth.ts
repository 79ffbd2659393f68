/*
 * Registers sign-in by email and password, which starts a session in the user's company with no
 * branch chosen, and sign-out, which ends the session by its token.
 */
import { checkPassword, endSession, startSession } from '../auth';
import { fail, ok, type Api, type Ctx } from '../context';
import { loginRecord } from '../login-record';

export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('auth/login', (body) => {
    const email = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !password) return fail('Please enter email and password');
    const user = store.find('user', (u) => String(u.vUserEmail).toLowerCase() === email);
    // An unknown email and a wrong password share one message; an inactive account is named below,
    // once the password has matched.
    if (!user || !checkPassword(password, user.vPasswordHash)) return fail('Invalid email or password');
    if (user.bActive === false) return fail('Your account is inactive');
    const session = startSession(store, user, (user.iCompanyId as number | null) ?? null, null);
    return ok('Login successfully', { user: loginRecord(store, user, session) });
  });

  api.get('auth/logout', (_body, session) => {
    endSession(store, session.token);
    return ok('Logout successfully');
  });
}
