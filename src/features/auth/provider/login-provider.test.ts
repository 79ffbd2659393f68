/*
 * Drives the sign-in provider against canned replies and checks what a sign-in leaves behind: the
 * session, the stored preferences, the snack bars and the chosen route. The socket and the
 * credential store are replaced by in-memory doubles, while the preferences go through the real
 * SpUtil over localStorage. Tests that write localStorage directly close and reopen SpUtil before
 * using the provider, so the new instance starts from those values. Some call loginAPI and await
 * it; others go through onSubmit, which returns nothing to wait for, and then flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists the mock call above this declaration, so the factory wraps the spy in an arrow
 * function that reads it only when a socket is authorised.
 */
const authorizeSocket = vi.fn();
vi.mock('../../../api/socket', () => ({
  authorizeSocket: (t: string) => authorizeSocket(t),
  disconnectSocket: vi.fn(),
}));
/**
 * Passwords by e-mail. The map outlives a provider, which lets a test discard the provider and
 * check that a new one finds the password again.
 */
const remembered = new Map<string, string>();
vi.mock('../../../platform/secure-store', () => ({
  secureStore: {
    isAvailable: () => true,
    // The comma expression writes the entry and then yields true as the result.
    savePassword: async (email: string, password: string) => (remembered.set(email, password), true),
    readPassword: async (email: string) => remembered.get(email) ?? '',
    // Removal takes no e-mail, so the whole map goes.
    removePassword: async () => remembered.clear(),
  },
}));

/**
 * Imported dynamically so that the modules load after the spy and the map above have been
 * initialised, and already see the mocked socket and store.
 */
const { recordRequests } = await import('../../../api/testing');
const { resetProviders, readProvider } = await import('../../../resources/registry');
const { baseState } = await import('../../../resources/base');
const { global } = await import('../../../resources/global');
const { SpUtil } = await import('../../../resources/sp-util');
const { LogInProvider } = await import('./login-provider');

const snacks = () => baseState.snackBars.map((s) => [s.isError, s.message]);
/**
 * A zero timeout runs after the promise callbacks already queued, so the sign-in and the saving
 * that onSubmit starts without awaiting can finish before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Storage is cleared before SpUtil is reopened; the other way round the new instance could start
// with the previous test's values.
beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  global.reset();
  baseState.reset();
  resetProviders();
  remembered.clear();
  authorizeSocket.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the registry's own instance, so a later readProvider in the same test reaches the same
 * form until resetProviders is called.
 */
function fill(email: string, password: string) {
  const p = readProvider(LogInProvider);
  p.emailController.text = email;
  p.passwordController.text = password;
  return p;
}

const company = { iCompanyId: 1 };
const branch = { iBranchId: 1, vBranchName: 'Main' };
const pos = (bCanView: boolean | null) => [{ vModuleSlug: 'pos', bCanView }];

describe('sign-in form', () => {
  // With both fields empty two checks fail, yet one message is expected: the e-mail check comes
  // first and ends the run.
  it.each([
    ['both empty', '', '', 'Please enter email'],
    ['a password only', '', 'pw', 'Please enter email'],
    ['an e-mail only', 'a@b.co', '', 'Please Enter Your Password'],
  ])('with %s shows only its message and sends nothing', async (_what, email, password, message) => {
    const requests = recordRequests({ success: true });
    fill(email, password).onSubmit(vi.fn());
    await flush();
    expect(snacks()).toEqual([[true, message]]);
    expect(requests).toHaveLength(0);
  });

  it('sends the typed texts even while a token is stored, a one-character password included', async () => {
    localStorage.setItem('token', 'old');
    SpUtil.close();
    await SpUtil.getInstance();
    const requests = recordRequests({ success: false, message: 'Invalid email or password' });
    // One character is enough here, because the sign-in form tests the password only for being
    // empty.
    fill('a@b.co', 'x').onSubmit(vi.fn());
    await flush();
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['auth/login', { username: 'a@b.co', password: 'x' }],
    ]);
  });

  // The rows follow the order of the decisions: companies, then branches, then the register right.
  // Branches without a company still lead to company creation, and a current branch does not skip
  // the selection.
  it.each([
    ['no company, though branches', { companies: [], branches: [branch] }, '/create-company'],
    [
      'a company and branches, a current one too',
      { companies: [company], branches: [branch], currentBranch: branch },
      '/branch-selection',
    ],
    [
      'a company, no branches, the register allowed',
      { companies: [company], permissions: pos(true) },
      '/pos',
    ],
    ['a company, no branches, no register row', { companies: [company], permissions: [] }, '/dashboard'],
    [
      'a company, no branches, a register row without view',
      { companies: [company], permissions: pos(null) },
      '/dashboard',
    ],
  ])('installs the session and leads a user with %s to %s', async (_what, user, path) => {
    recordRequests({ success: true, message: 'Login successfully', user: { ...user, accessToken: 'tok-1' } });
    const navigate = vi.fn();
    const p = fill('a@b.co', 'pw');
    // Calling loginAPI directly leaves out the saving of credentials that onSubmit also starts,
    // and gives a promise to await.
    await p.loginAPI(navigate);
    expect(navigate).toHaveBeenCalledWith(path, { replace: true });
    expect(global.token).toBe('tok-1');
    expect(SpUtil.getString('token')).toBe('tok-1');
    expect(JSON.parse(localStorage.getItem('user')!).accessToken).toBe('tok-1');
    // A time in seconds since 1970 would be near 1.7 billion and fail this bound, so the stamp has
    // to be in milliseconds.
    expect(SpUtil.getInt('login_timestamp')).toBeGreaterThan(1_600_000_000_000);
    expect(authorizeSocket).toHaveBeenCalledWith('tok-1');
    // The replies above carry no theme; the 2 is put in by loginAPI while it installs the session.
    expect(global.user.selectedThemeIndex).toBe(2);
    expect([p.emailController.text, p.passwordController.text]).toEqual(['', '']);
    expect(snacks()).toEqual([[false, 'Login successfully']]);
    expect(baseState.loaderCount).toBe(0);
  });

  // Each reply claims success but gives no usable session. The provider must end in its error path
  // before it shows the reply's message or navigates, so the "ok" never appears.
  it.each([
    ['no user', { success: true, message: 'ok' }],
    ['a user without a token', { success: true, message: 'ok', user: { companies: [company] } }],
    ['a user with an empty token', { success: true, message: 'ok', user: { accessToken: '' } }],
    ['a user that does not decode', { success: true, user: { accessToken: 't', iPosId: 'x' } }],
  ])('changes nothing for a success reply with %s', async (_what, reply) => {
    recordRequests(reply);
    const navigate = vi.fn();
    await fill('a@b.co', 'pw').loginAPI(navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(global.token).toBe('');
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
    expect(authorizeSocket).not.toHaveBeenCalled();
    expect(snacks()).toEqual([[true, 'An error occurred during login']]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('shows a refusal as the backend says, keeps the e-mail and empties the password', async () => {
    recordRequests({ success: false, message: 'Invalid email or password' }, 401);
    const p = fill('a@b.co', 'wrong');
    await p.loginAPI(vi.fn());
    expect(snacks()).toEqual([[true, 'Invalid email or password']]);
    // The refusal handler clears the password alone, unlike a successful sign-in, which empties
    // both fields.
    expect([p.emailController.text, p.passwordController.text]).toEqual(['a@b.co', '']);
    expect(global.token).toBe('');
  });

  it('puts the stored receipt printer into the new session, and ignores an unreadable one', async () => {
    const reply = {
      success: true,
      user: { companies: [], accessToken: 't', selectedPrinter: { printerName: 'Reply' } },
    };
    // Both sources name a printer, "Counter" in the preferences and "Reply" in the answer, so the
    // name in the session tells which one won.
    localStorage.setItem('printer', JSON.stringify({ printerName: 'Counter', vendorId: 1 }));
    SpUtil.close();
    await SpUtil.getInstance();
    recordRequests(reply);
    await fill('a@b.co', 'pw').loginAPI(vi.fn());
    expect(global.user.selectedPrinter).toMatchObject({ printerName: 'Counter', vendorId: 1 });

    // This value is present but fails to decode, so storedPrinter falls back to the reply's
    // printer instead of failing the sign-in.
    localStorage.setItem('printer', JSON.stringify({ vendorId: 'x' }));
    SpUtil.close();
    await SpUtil.getInstance();
    recordRequests(reply);
    // The form is filled again because the first sign-in emptied it.
    await fill('a@b.co', 'pw').loginAPI(vi.fn());
    expect(global.user.selectedPrinter?.printerName).toBe('Reply');
  });
});

describe('remember me', () => {
  it('stores the typed credentials at a submit, a refused one included, and fills the next opening', async () => {
    recordRequests({ success: false, message: 'Invalid email or password' });
    const p = fill('a@b.co', 'typed-pw');
    p.onSelectRememberMe(true);
    // Saving copies the texts before its first await, so the refusal that empties the password
    // field later cannot blank what is remembered.
    p.onSubmit(vi.fn());
    await flush();
    expect(localStorage.getItem('email')).toBe('a@b.co');
    expect(localStorage.getItem('rememberMe')).toBe('true');
    expect(remembered.get('a@b.co')).toBe('typed-pw');
    // Searches the whole of localStorage, so the password may not turn up under another key
    // either.
    expect(JSON.stringify(localStorage)).not.toContain('typed-pw');

    // Drops the filled provider; the next one starts with empty fields and an unticked box, so
    // what it shows must come from storage.
    resetProviders();
    const next = readProvider(LogInProvider);
    await next.loadUserCredentials();
    expect([next.rememberMe, next.emailController.text, next.passwordController.text]).toEqual([
      true,
      'a@b.co',
      'typed-pw',
    ]);
  });

  it('forgets both when unticked, so the next opening shows empty fields', async () => {
    localStorage.setItem('email', 'a@b.co');
    localStorage.setItem('rememberMe', 'true');
    remembered.set('a@b.co', 'pw');
    SpUtil.close();
    await SpUtil.getInstance();
    recordRequests({ success: false, message: 'no' });
    const p = fill('a@b.co', 'pw');
    // The handler turns null into false, so this counts as unticking.
    p.onSelectRememberMe(null);
    p.onSubmit(vi.fn());
    await flush();
    expect(localStorage.getItem('email')).toBeNull();
    expect(localStorage.getItem('rememberMe')).toBe('false');
    expect(remembered.size).toBe(0);
    // Text is put back so that loading has something to clear.
    p.emailController.text = 'left over';
    await p.loadUserCredentials();
    expect([p.rememberMe, p.emailController.text, p.passwordController.text]).toEqual([false, '', '']);
  });

  // The counts are notifications per listener. A box that stays unticked and a field that is
  // already empty must not notify; with remembered credentials the box and both fields change once
  // each.
  it.each([
    ['nothing is remembered and the form is empty', false, '', { box: 0, email: 0, password: 0 }],
    ['nothing is remembered and an e-mail was left', false, 'left over', { box: 0, email: 1, password: 0 }],
    ['the credentials are remembered', true, '', { box: 1, email: 1, password: 1 }],
  ])('redraws on opening only what changes when %s', async (_what, remember, leftOver, redraws) => {
    if (remember) {
      localStorage.setItem('email', 'a@b.co');
      localStorage.setItem('rememberMe', 'true');
      remembered.set('a@b.co', 'pw');
      SpUtil.close();
      await SpUtil.getInstance();
    }
    const p = readProvider(LogInProvider);
    // Set before the listeners are attached, so this assignment is not counted.
    p.emailController.text = leftOver;
    const counts = { box: 0, email: 0, password: 0 };
    p.addListener(() => (counts.box += 1));
    p.emailController.addListener(() => (counts.email += 1));
    p.passwordController.addListener(() => (counts.password += 1));
    await p.loadUserCredentials();
    expect(counts).toEqual(redraws);
    expect([p.rememberMe, p.emailController.text, p.passwordController.text]).toEqual(
      remember ? [true, 'a@b.co', 'pw'] : [false, '', ''],
    );
  });

  it('moves a password an older version left in the preferences into the credential store', async () => {
    localStorage.setItem('email', 'a@b.co');
    localStorage.setItem('rememberMe', 'true');
    // Puts the password under the plain preferences key. Loading must show it, save it under the
    // e-mail and then remove the key.
    localStorage.setItem('password', 'old-pw');
    SpUtil.close();
    await SpUtil.getInstance();
    const p = readProvider(LogInProvider);
    await p.loadUserCredentials();
    expect(p.passwordController.text).toBe('old-pw');
    expect(remembered.get('a@b.co')).toBe('old-pw');
    expect(localStorage.getItem('password')).toBeNull();
  });
});
