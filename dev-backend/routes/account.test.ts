/*
 * Runs the account endpoints of the dev backend over HTTP: sign-up, company creation, branch and
 * user switching, PIN, e-mail and password changes, and the location lists. One backend is started
 * for the whole file and its state carries over from test to test, so the sign-up tests use e-mail
 * addresses of their own. One-time codes and temporary passwords are read back from the backend's
 * test log, as a person would read them from a message. Steps that replace a session return a new
 * token, and the calls after them must use that one. The recovery limit test starts a separate
 * backend because it uses up request allowances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, type Json } from '../testing';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

/**
 * Both are filled in by `beforeAll`, so the helpers below work only inside tests, not while the
 * `describe` blocks are being collected.
 */
let backend: DevBackend;
let base: string;

beforeAll(async () => {
  backend = await createServer({ dataFile: null, testHooks: true, quiet: true });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide; the
  // returned base address goes into each request.
  base = await backend.listen(0);
});
afterAll(() => backend.close());

/**
 * The body comes before the token here, while `callApi` takes the token first. Both are strings or
 * objects of loose type, so swapping them is easy to miss.
 */
const call = (verb: string, path: string, body?: unknown, token?: string) =>
  callApi(base, verb, path, token || undefined, body);
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token);

/** The last line the backend logged for a tester that starts with the prefix, without the prefix. */
async function logged(prefix: string): Promise<string> {
  const { lines } = (await (await fetch(`${base}/__test/log`)).json()) as { lines: string[] };
  // Searches from the newest line back, so an address that asked twice yields its latest code. The
  // prefix must include the closing ": ", or the returned value would begin with it.
  const line = [...lines].reverse().find((l) => l.startsWith(prefix));
  // Throwing makes a missing message fail at its source, and lets a test assert that nothing was
  // sent by expecting a rejection.
  if (!line) throw new Error(`nothing logged for ${prefix}`);
  return line.slice(prefix.length);
}

/**
 * Success is asserted here, so a bare `await login(...)` in a test is itself a check that the
 * credentials work.
 */
async function login(email: string, password: string) {
  const reply = await post('auth/login', { username: email, password });
  expect(reply.success).toBe(true);
  return reply.user as Json & { accessToken: string; branches: Json[]; userData: Json; permissions: Json[] };
}

const signUpBody = (email: string, extra: Json = {}) => ({
  vUserName: email.split('@')[0],
  vUserPassword: 'Secret@123',
  vUserEmail: email,
  vUserFirstName: 'NEW',
  vUserLastName: 'USER',
  vUserPhone: '',
  iCityId: '1',
  iStateId: '1',
  iCountryId: '1',
  iRoleId: '2',
  tBirthDate: '',
  vAddress1: '',
  vAddress2: '',
  vGender: 'Male',
  vMiddleName: '',
  vPinCode: '',
  iPosPin: '0042',
  bActive: true,
  ...extra,
});

/**
 * The order is fixed: request a code, read it from the log, verify it, then register. Only the
 * first steps are asserted; the register reply is returned for the caller to judge, and callers
 * that ignore it find out at their next login.
 */
async function verifiedSignUp(email: string) {
  expect((await post('auth/generate-otp', { vUserPhone: email, verifyEmail: true })).success).toBe(true);
  const code = await logged(`OTP for ${email}: `);
  expect((await post('auth/verify-otp', { vVerificationMedium: email, vOtp: code })).success).toBe(true);
  return post('auth/register', signUpBody(email));
}

describe('sign-up', () => {
  it('registers only an address whose code was verified, and ignores the role the client asks for', async () => {
    const unverified = await post('auth/register', signUpBody('nobody@shop.test'));
    expect(unverified).toMatchObject({ success: false, message: 'Please verify your email first' });

    expect((await verifiedSignUp('first@shop.test')).success).toBe(true);
    const user = await login('first@shop.test', 'Secret@123');
    // The body asked for role '2', yet the account has none; the city name is looked up from the
    // city id '1' that was sent.
    expect(user.userData).toMatchObject({ iRoleId: null, vCityName: 'Pune', vUserEmail: 'first@shop.test' });
    expect(user.companies).toEqual([]);
    expect(user.permissions).toEqual([]);
    // The spent code cannot register a second account.
    const again = await post('auth/register', signUpBody('first@shop.test', { vUserName: 'other' }));
    // The second body carries another user name, so a clash of user names cannot be the cause of
    // the refusal.
    expect(again.success).toBe(false);
  });

  it('refuses a wrong code, a code for another address, and a code for an address already registered', async () => {
    await post('auth/generate-otp', { vUserPhone: 'two@shop.test', verifyEmail: true });
    const code = await logged('OTP for two@shop.test: ');
    // Adding one and wrapping at 10000 gives a code that is well formed but certain to differ:
    // 0041 becomes 0042, and 9999 becomes 0000 rather than a five-digit number.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    expect(
      await post('auth/verify-otp', { vVerificationMedium: 'two@shop.test', vOtp: wrong }),
    ).toMatchObject({
      success: false,
      message: 'Invalid OTP',
    });
    // The code itself is right, but it was issued to another address, so a code must be bound to
    // the address that requested it.
    expect(
      (await post('auth/verify-otp', { vVerificationMedium: 'three@shop.test', vOtp: code })).success,
    ).toBe(false);
    expect(await post('auth/generate-otp', { vUserPhone: DEMO_EMAIL, verifyEmail: true })).toMatchObject({
      success: false,
      message: 'Email already exists',
    });
  });

  it('stops accepting codes after five wrong attempts', async () => {
    await post('auth/generate-otp', { vUserPhone: 'four@shop.test', verifyEmail: true });
    const code = await logged('OTP for four@shop.test: ');
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    for (let i = 0; i < 5; i++)
      await post('auth/verify-otp', { vVerificationMedium: 'four@shop.test', vOtp: wrong });
    // The sixth attempt uses the correct code, so its refusal can only come from the wrong
    // attempts before it.
    expect(
      (await post('auth/verify-otp', { vVerificationMedium: 'four@shop.test', vOtp: code })).success,
    ).toBe(false);
  });
});

describe('company creation and branch switch', () => {
  it('creates the company with its first branch, an admin role and a fresh token on that branch', async () => {
    await verifiedSignUp('owner@shop.test');
    const user = await login('owner@shop.test', 'Secret@123');
    // Everything but the currency is filled in. The refusal must leave no company behind and keep
    // the token valid, since the next request repeats the creation with the same token.
    const missing = await post(
      'company/create',
      { vCompanyName: 'X', vShortName: 'X', vEmail: 'x@y.co' },
      user.accessToken,
    );
    expect(missing).toMatchObject({ success: false, message: 'Please select currency' });

    const reply = await post(
      'company/create',
      {
        vCompanyName: 'NEW  SHOP',
        vShortName: 'NS',
        vEmail: 'shop@shop.test',
        iCountryId: '1',
        iStateId: null,
        iCityId: null,
        iParentUserId: 1,
        iReferenceUserCode: '1',
        bAllowCrossBranchSales: true,
        iSelectedCurrencyId: '2',
      },
      user.accessToken,
    );
    expect(reply.success).toBe(true);
    const record = reply.user as Json & { accessToken: string; branches: Json[]; permissions: Json[] };
    // The name was sent with two spaces and comes back with one. The parent user sent as 1 is
    // replaced by the caller's own id, and currency '2' resolves to the dollar sign.
    expect(record.currentCompany).toMatchObject({
      vCompanyName: 'NEW SHOP',
      vCurrencySymbol: '$',
      iParentUserId: (user.userData as Json).iUserId,
      vCountryName: 'India',
    });
    expect(record.branches).toHaveLength(1);
    expect(record.currentBranch).toMatchObject({ vBranchName: 'Main Branch' });
    expect(record.permissions.every((p) => p.bCanView === true)).toBe(true);
    expect(record.accessToken).not.toBe(user.accessToken);
    // It can sell at once: a register at its branch and the walk-in customer.
    const everything = { PageNum: 0, SQLLimit: 0 };
    // By the rules in rights.ts, "find" needs a view right, here on `pos-device-setting` or one of
    // its readers, so these reads also exercise the new role through the new token.
    const devices = await post('pos-master/find', everything, record.accessToken);
    expect(devices.posEntities).toMatchObject([{ vPosName: 'REGISTER 1', vBranchName: 'Main Branch' }]);
    const customers = await post('customer/find', everything, record.accessToken);
    expect((customers.customers as Json[]).map((c) => c.vCustomerName)).toEqual(['SALE']);
    // Creating the company replaces the session, so the token from before it no longer opens the
    // profile.
    expect((await call('GET', 'user/profile', undefined, user.accessToken)).success).toBe(false);
    // This body includes a currency, so the refusal comes from the existing company and not from
    // the check tested above.
    const second = await post(
      'company/create',
      { vCompanyName: 'B', vShortName: 'B', vEmail: 'b@b.co', iSelectedCurrencyId: '1' },
      record.accessToken,
    );
    expect(second).toMatchObject({ success: false, message: 'You already have a company' });
  });

  it('switches to a branch of the user with a new token, and refuses one that is not theirs', async () => {
    const cashier = await login(CASHIER_EMAIL, 'Cashier@1234');
    expect(cashier.branches.map((b) => b.iBranchId)).toEqual([1, 2]);
    // Branch 3 is outside the list [1, 2] just asserted. The refused switch must not end the
    // session: the same token makes the successful switch below.
    const refused = await post('branch/switch', { iBranchId: '3' }, cashier.accessToken);
    expect(refused).toMatchObject({ success: false, message: 'You have no access to this branch' });

    const reply = await post('branch/switch', { iBranchId: '2' }, cashier.accessToken);
    expect(reply).toMatchObject({ success: true, currentBranch: { iBranchId: 2 } });
    const token = reply.accessToken as string;
    expect(token).not.toBe(cashier.accessToken);
    expect((await call('GET', 'user/profile', undefined, token)).success).toBe(true);
    // A switch moves the session to the new token instead of adding a second one, so a client that
    // keeps the old token is signed out.
    expect((await call('GET', 'user/profile', undefined, cashier.accessToken)).success).toBe(false);
  });
});

describe('register user switch', () => {
  it.each([
    [
      'the barcode and PIN',
      { vIdentificationNumber: 'EMP0002', iPosPin: '1234', vUserName: '', vUserPassword: '' },
    ],
    [
      'the user name and password',
      { vIdentificationNumber: '', iPosPin: '', vUserName: 'chris', vUserPassword: 'Cashier@1234' },
    ],
  ])('hands the register to another employee by %s, keeping the shift', async (_how, credentials) => {
    const admin = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // Puts the admin on branch 1 whatever branch the login chose, so the branch expected below is
    // certain. The switch ends the login token, hence the next call uses the token from this
    // reply.
    const switched = await post('branch/switch', { iBranchId: '1' }, admin.accessToken);
    const reply = await post(
      'user/switch-user',
      { iShiftId: '5', ...credentials },
      switched.accessToken as string,
    );
    expect(reply.success).toBe(true);
    const user = reply.user as Json;
    // Both credential sets lead to the same employee, "chris". The shift goes in as the string '5'
    // and comes back as the number 5, on the branch the admin was working in.
    expect(user).toMatchObject({
      iShiftId: 5,
      currentBranch: { iBranchId: 1 },
      userData: { vUserName: 'chris' },
    });
    expect(typeof user.accessToken).toBe('string');
  });

  it.each([
    ['a wrong PIN', { vIdentificationNumber: 'EMP0002', iPosPin: '9999' }],
    ['a wrong password', { vUserName: 'chris', vUserPassword: 'nope' }],
    ['no credentials', {}],
  ])('refuses %s', async (_what, credentials) => {
    const admin = await login(DEMO_EMAIL, DEMO_PASSWORD);
    // The blank defaults come first and the row's fields override them, so each row names only
    // what it tries; the last row sends all credentials blank.
    const reply = await post(
      'user/switch-user',
      {
        iShiftId: null,
        vUserName: '',
        iPosPin: '',
        vUserPassword: '',
        vIdentificationNumber: '',
        ...credentials,
      },
      admin.accessToken,
    );
    expect(reply.success).toBe(false);
  });
});

describe('account changes', () => {
  it('changes the POS PIN sent as numbers (leading zeros dropped) only with the right old PIN', async () => {
    await verifiedSignUp('pin@shop.test');
    const user = await login('pin@shop.test', 'Secret@123');
    // A wrong old PIN must also leave the stored one untouched, or the next change, which gives 42
    // as the old PIN, would fail.
    expect(
      (await call('PUT', 'user/update-pos-pin', { iPosPin: 7, iPosOldPin: 1234 }, user.accessToken)).success,
    ).toBe(false);
    // The account signed up with '0042', which as a number is 42, so the comparison has to allow
    // for lost leading zeros. The following change does the same with 7, the PIN set here.
    expect(
      (await call('PUT', 'user/update-pos-pin', { iPosPin: 7, iPosOldPin: 42 }, user.accessToken)).success,
    ).toBe(true);
    expect(
      (await call('PUT', 'user/update-pos-pin', { iPosPin: 1111, iPosOldPin: 7 }, user.accessToken)).success,
    ).toBe(true);
  });

  it('checks the password and changes the e-mail only with a code sent to the new address', async () => {
    await verifiedSignUp('mail@shop.test');
    const user = await login('mail@shop.test', 'Secret@123');
    expect((await post('auth/verify-password', { password: 'Secret@123' }, user.accessToken)).success).toBe(
      true,
    );
    expect((await post('auth/verify-password', { password: 'wrong' }, user.accessToken)).success).toBe(false);

    expect(
      (await post('auth/update-email', { vUserEmail: 'new@shop.test', otp: null }, user.accessToken)).success,
    ).toBe(false);
    await post('auth/generate-otp', { vUserPhone: 'new@shop.test', verifyEmail: false });
    const code = await logged('OTP for new@shop.test: ');
    expect(
      (await post('auth/update-email', { vUserEmail: 'new@shop.test', otp: code }, user.accessToken)).success,
    ).toBe(true);
    // Signing in under the new address proves the change reached the login lookup and not only the
    // profile.
    await login('new@shop.test', 'Secret@123');

    await post('auth/generate-otp', { vUserPhone: '9812345678' });
    const phoneCode = await logged('OTP for 9812345678: ');
    expect(
      (await post('auth/update-phone', { vUserPhone: '9812345678', otp: phoneCode }, user.accessToken))
        .success,
    ).toBe(true);
    // The token from the first login still works after both contact changes, unlike after a branch
    // switch.
    const profile = await call('GET', 'user/profile', undefined, user.accessToken);
    expect((profile.user as Json).userData).toMatchObject({
      vUserEmail: 'new@shop.test',
      vUserPhone: '9812345678',
    });
    // Searching the serialized reply covers field names at any depth, so a stored hash added to a
    // nested record would also be caught.
    expect(JSON.stringify(profile)).not.toMatch(/Hash/);
  });

  it('sends a temporary password that works beside the old one until it is used', async () => {
    await verifiedSignUp('forgot@shop.test');
    // One reply whether or not the account exists; only a real account gets a password.
    const unknown = await post('auth/send-password', { vUserName: 'nobody' });
    // The account was created as "forgot", so the upper-case form also checks that the lookup
    // ignores case.
    const known = await post('auth/send-password', { vUserName: 'FORGOT' });
    expect(unknown).toEqual(known);
    expect(known).toEqual({
      success: true,
      message:
        'If an account exists for this user name or email, a new password has been sent to its registered email',
    });
    await expect(logged('Temporary password for nobody')).rejects.toThrow();
    const temporary = await logged('Temporary password for forgot@shop.test: ');
    // The old password is tried first because the two are valid together only until the temporary
    // one is used.
    await login('forgot@shop.test', 'Secret@123');
    await login('forgot@shop.test', temporary);
  });

  it('limits recovery requests per account and per address, with the one reply either way', async () => {
    // A fresh backend starts with no requests counted, and the pause this test provokes cannot
    // reach the other tests.
    const own = await createServer({ dataFile: null, testHooks: true, quiet: true });
    const at = await own.listen(0);
    try {
      const recover = (name: string) =>
        callApi(at, 'POST', 'auth/send-password', undefined, { vUserName: name });
      const sent = async (email: string) => {
        const { lines } = (await (await fetch(`${at}/__test/log`)).json()) as { lines: string[] };
        return lines.filter((l) => l.startsWith(`Temporary password for ${email}: `)).length;
      };
      // The reply for an unknown name is the yardstick: every later answer, sent or held back,
      // must equal it, so a caller cannot tell which accounts exist.
      const reply = await recover('nobody@nowhere.test');
      // One account: by e-mail and by user name alike, five are sent, the rest answered alike.
      const replies = [];
      // Even rounds use the user name and odd rounds the e-mail, four of each. Counted by the text
      // typed, all eight would stay under five and be sent; exactly five in the log shows that
      // both names share one count.
      for (let i = 0; i < 8; i++) replies.push(await recover(i % 2 ? CASHIER_EMAIL : 'chris'));
      for (const r of replies) expect(r).toEqual(reply);
      expect(await sent(CASHIER_EMAIL)).toBe(5);
      // The limit pauses recoveries only: the account still signs in.
      expect(
        (
          await callApi(at, 'POST', 'auth/login', undefined, {
            username: CASHIER_EMAIL,
            password: CASHIER_PASSWORD,
          })
        ).success,
      ).toBe(true);
      // An address that asks for many accounts pauses, real ones among them included.
      for (let i = 0; i < 18; i++) expect(await recover(`name${i}@nowhere.test`)).toEqual(reply);
      // The demo account has not asked before, so its own limit cannot be what stops it. This is
      // the 28th request from the same address (1 + 8 + 18 before it), which has to be past the
      // address limit.
      expect(await recover(DEMO_EMAIL)).toEqual(reply);
      expect(await sent(DEMO_EMAIL)).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave this second server listening.
      await own.close();
    }
  });
});

describe('location lists', () => {
  // An array as the last value means these names in this order; a number means only how many. A
  // null id inside a filter list stands for no choice and does not narrow the result, which is why
  // the city search reaches across states.
  it.each([
    ['countries', 'location/countries', {}, ['India', 'United Kingdom', 'United States']],
    ['states of one country', 'location/states', { country_id: [3] }, ['England', 'Scotland']],
    ['states with no country chosen', 'location/states', { country_id: [null] }, 7],
    [
      'cities of a state',
      'location/cities',
      { country_id: [1], state_id: [1] },
      ['Mumbai', 'Nagpur', 'Pune'],
    ],
    [
      'a city search',
      'location/cities',
      { country_id: [null], state_id: [null], Search: 'PU' },
      ['Nagpur', 'Pune'],
    ],
  ])('lists %s without a token', async (_what, path, filter, expected) => {
    // The row's filter is spread last so that its `Search` replaces the blank one. 'PU' finds both
    // Nagpur and Pune, so matching ignores case and may fall anywhere in the name.
    const reply = await post(path, { PageNum: 1, SQLLimit: 100, Search: '', ...filter });
    expect(reply.success).toBe(true);
    const names = (reply.result as Json[]).map((r) => r.name);
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
    // Holds because these lists fit in the one page of 100 requested; a longer list would have a
    // total above the number of names returned.
    expect(reply.total).toBe(names.length);
  });
});
