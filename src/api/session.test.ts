/*
 * Runs the session functions against the browser's real localStorage, with the socket module
 * replaced by a spy so that no connection is attempted. A test either seeds localStorage and
 * reopens SpUtil, or calls `installSession` directly. It then compares what should agree:
 * `global`, the preferences, localStorage itself and the token handed to the socket. `global` and
 * SpUtil are shared module state, so each test depends on the reset in `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock reaches this spy through an arrow function, so the variable is read when the socket is
 * authorised and not when the mock factory runs.
 */
const authorizeSocket = vi.fn();
vi.mock('./socket', () => ({ authorizeSocket: (token: string) => authorizeSocket(token) }));

/**
 * Imported after the mock is registered, so the session code binds to the spy. These are the same
 * `global` and `SpUtil` instances the session code uses, which lets the tests inspect its state.
 */
const { installSession, restoreLogin, storedLogin } = await import('./session');
const { global } = await import('../resources/global');
const { SpUtil } = await import('../resources/sp-util');

beforeEach(async () => {
  // Storage is emptied before SpUtil reopens, so it cannot open on values left by the previous
  // test.
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  global.reset();
  authorizeSocket.mockClear();
});

async function reopen() {
  SpUtil.close();
  await SpUtil.getInstance();
}

describe('restoreLogin', () => {
  it('restores nothing and leaves the socket alone without a token', () => {
    expect(restoreLogin()).toBe(false);
    expect(authorizeSocket).not.toHaveBeenCalled();
    expect(global.token).toBe('');
  });

  it('restores the token and user and authorises the socket with the raw token', async () => {
    localStorage.setItem('token', 'tok-9');
    localStorage.setItem('user', JSON.stringify({ accessToken: 'tok-9', currentCompany: { iCompanyId: 1 } }));
    await reopen();
    expect(restoreLogin()).toBe(true);
    expect(global.token).toBe('tok-9');
    expect(global.user.currentCompany?.iCompanyId).toBe(1);
    expect(authorizeSocket).toHaveBeenCalledWith('tok-9');
  });

  it.each([
    ['no user record', null],
    ['an unreadable user record', '{"iPosId":"x"}'],
  ])('counts a token with %s as signed out and removes both', async (_what, user) => {
    localStorage.setItem('token', 'tok-9');
    if (user) localStorage.setItem('user', user);
    await reopen();
    expect(restoreLogin()).toBe(false);
    expect(SpUtil.getString('token')).toBe('');
    // `restoreLogin` does not await its removals, so this holds only if the key is already gone
    // when it returns.
    expect(localStorage.getItem('user')).toBeNull();
    expect(global.token).toBe('');
  });
});

describe('storedLogin', () => {
  it.each([
    ['a readable record', JSON.stringify({ accessToken: 'tok-9', iPosId: 4 }), 4],
    ['an unreadable record', '{"iPosId":"x"}', undefined],
  ])('reads the token and %s without restoring or removing anything', async (_what, user, posId) => {
    localStorage.setItem('token', 'tok-9');
    localStorage.setItem('user', user);
    await reopen();
    const stored = storedLogin();
    expect(stored.token).toBe('tok-9');
    expect(stored.user?.iPosId).toBe(posId);
    expect(global.token).toBe('');
    expect(localStorage.getItem('user')).toBe(user);
    expect(authorizeSocket).not.toHaveBeenCalled();
  });
});

describe('installSession', () => {
  it.each([
    ['no user', { success: true, message: null, user: null }],
    ['no accessToken', { success: true, message: null, user: { accessToken: null } }],
    ['an empty accessToken', { success: true, message: null, user: { accessToken: '' } }],
  ])('changes nothing for a reply with %s', (_what, reply) => {
    // The cast lets replies through that the declared type would reject, as a backend could send
    // them.
    expect(installSession(reply as never)).toBe(false);
    expect(global.token).toBe('');
    expect(SpUtil.getString('token')).toBe('');
    expect(authorizeSocket).not.toHaveBeenCalled();
  });

  it('writes the user, token and preferences together', () => {
    const reply = { success: true, message: 'ok', user: { accessToken: 'new', iPosId: 3 } };
    // What the adjusting function returns is both stored and installed. The spread keeps
    // `accessToken` and `iPosId` from the reply.
    expect(
      installSession(reply as never, (u) => ({ ...u, selectedThemeIndex: 2 }), { loginTimestamp: true }),
    ).toBe(true);
    expect(global.token).toBe('new');
    expect(SpUtil.getString('token')).toBe('new');
    expect(SpUtil.getObject('user')?.iPosId).toBe(3);
    expect(SpUtil.getInt('login_timestamp')).toBeGreaterThan(0);
    expect(authorizeSocket).toHaveBeenCalledWith('new');
  });
});

describe('installSession when the browser cannot store the record', () => {
  // Without this the limit would outlive its test, and the next `quota` call would wrap the
  // already limited `setItem`.
  afterEach(() => vi.restoreAllMocks());

  /** Storage that refuses any value above `limit` characters, as a full quota does. */
  function quota(limit: number) {
    const setItem = Storage.prototype.setItem;
    // A `function`, not an arrow, because the real `setItem` must be called on the Storage object
    // it was invoked on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      if (value.length > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
  }

  // The stored record grows with what the reply carries (here a long register name).
  const large = { success: true, message: 'ok', user: { accessToken: 'new', vPosName: 'x'.repeat(5000) } };

  it('keeps nothing of a new sign-in: no token, no user, no login time', async () => {
    // At 1000 characters the user record (over 5000) is refused, while the token (3) and the
    // timestamp (13 digits) would fit. Nothing may remain even of the entries that fit.
    quota(1000);
    expect(installSession(large as never, undefined, { loginTimestamp: true })).toBe(false);
    expect([global.token, SpUtil.getString('token'), SpUtil.getObject('user')]).toEqual(['', '', undefined]);
    expect(SpUtil.getInt('login_timestamp')).toBe(0);
    expect(authorizeSocket).not.toHaveBeenCalled();
    // Reopening stands for a page reload: the failed sign-in must not reappear from storage.
    await reopen();
    expect([localStorage.getItem('token'), localStorage.getItem('user')]).toEqual([null, null]);
  });

  it('leaves the session in place whole when it replaces one', async () => {
    const before = { success: true, message: 'ok', user: { accessToken: 'old', iPosId: 1 } };
    expect(installSession(before as never)).toBe(true);
    // Set only after the first session is stored, so that the replacement alone meets the limit.
    quota(1000);
    expect(installSession(large as never)).toBe(false);
    expect([global.token, SpUtil.getString('token'), SpUtil.getObject('user')?.iPosId]).toEqual([
      'old',
      'old',
      1,
    ]);
    await reopen();
    expect(localStorage.getItem('token')).toBe('old');
    expect(JSON.parse(localStorage.getItem('user') ?? '{}')).toMatchObject({ accessToken: 'old', iPosId: 1 });
  });
});
