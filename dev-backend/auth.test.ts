/*
 * Runs the development backend over real HTTP to pin down three things: when failed sign-ins pause
 * an account or an address, when a session ends, and that password hashing neither blocks the
 * server nor shows by its timing which accounts exist. The tests start a server of their own
 * through `start`, except the token lookup, which works on a bare store. Servers gather in `open`
 * and are closed after the test, so failure counts and sessions do not carry over. Tests about
 * elapsed time freeze the date before the server starts and then move it by hand.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashSecret, secretMatches, sessionOf, startSession } from './auth';
import { createServer, type DevBackend, type ServerOptions } from './server';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PIN } from './seed/core';
import { Store } from './store';
import { callApi, signIn, type Json } from './testing';

const open: DevBackend[] = [];
// The real clock comes back first, so a frozen date cannot leak into the next test. `splice(0)`
// empties the list as it hands the servers over, so each is closed once.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((b) => b.close()));
});

/**
 * Given options are spread last and so win over the defaults. The server is listed before it
 * listens, so it is closed even when listening fails. Port 0 lets the system pick a free port.
 */
async function start(options: Partial<ServerOptions> = {}) {
  const backend = await createServer({ dataFile: null, quiet: true, ...options });
  open.push(backend);
  return { backend, base: await backend.listen(0) };
}

const login = (base: string, username: string, password: string) =>
  callApi(base, 'POST', 'auth/login', '', { username, password });
/** Pauses and idle periods follow the clock: only the date is faked, the server's I/O stays real. */
function stopTheClock() {
  vi.useFakeTimers({ toFake: ['Date'] });
}
/**
 * `Date.now()` is the faked time here, so successive calls add up. Time stands still between them.
 */
const passMs = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('failed sign-ins', () => {
  it('pauses an account after five wrong passwords, the right one included, and only that account', async () => {
    const { base } = await start();
    // The fifth wrong password still gets the ordinary refusal; the pause shows from the sixth
    // attempt on.
    for (let i = 0; i < 5; i++)
      expect((await login(base, DEMO_EMAIL, `wrong${i}`)).message).toBe('Invalid email or password');
    const paused = await login(base, DEMO_EMAIL, DEMO_PASSWORD);
    expect(paused.success).toBe(false);
    expect(paused.message).toBe('Too many failed sign-in attempts. Please try again in 15 minutes.');
    // The same account by its user name is the same account.
    expect((await login(base, 'asha', DEMO_PASSWORD)).success).toBe(false);
    // Five failures came from this address, yet another account gets in, so the pause belongs to
    // the account.
    expect((await login(base, CASHIER_EMAIL, CASHIER_PASSWORD)).success).toBe(true);
  });

  it('counts only failures: many sign-ins from one address are never paused', async () => {
    const { base } = await start({ signInLimit: { perAccount: 2, perAddress: 3 } });
    // Twelve successes are well past both limits, 2 and 3, so counting attempts instead of
    // failures would fail here.
    for (let i = 0; i < 12; i++) expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
    // One failure, a success, one failure: the account's count starts again after the success.
    await login(base, DEMO_EMAIL, 'wrong');
    // The account's count runs 1, 0, 1. Without the reset the second failure would reach the limit
    // of 2 and the last sign-in would be refused.
    await login(base, DEMO_EMAIL, DEMO_PASSWORD);
    await login(base, DEMO_EMAIL, 'wrong');
    expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  });

  it('pauses an address that tries many accounts, and lets it in again after the pause', async () => {
    stopTheClock();
    const { base } = await start({ signInLimit: { perAddress: 4, pauseMs: 5 * 60_000 } });
    // One failure on each of four names reaches the address limit of 4 while no single name has
    // more than one.
    for (const name of ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test']) await login(base, name, 'guess');
    expect((await login(base, CASHIER_EMAIL, CASHIER_PASSWORD)).message).toMatch(
      /^Too many failed sign-in attempts/,
    );
    // 299 of the 300 seconds have passed. The one second left is reported as a whole minute, so
    // the wait is rounded up.
    passMs(5 * 60_000 - 1_000);
    expect((await login(base, CASHIER_EMAIL, CASHIER_PASSWORD)).message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    // Now 300,001 ms have passed, just over the pause. The refused attempt a moment ago must not
    // have prolonged it.
    passMs(1_001);
    expect((await login(base, CASHIER_EMAIL, CASHIER_PASSWORD)).success).toBe(true);
  });

  it('pauses guessing of a POS PIN at the register switch', async () => {
    const { base } = await start();
    const token = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
    const switchTo = (pin: string) =>
      callApi(base, 'POST', 'user/switch-user', token, { vIdentificationNumber: 'EMP0001', iPosPin: pin });
    for (const pin of ['0000', '1111', '2222', '3333', '4444'])
      expect((await switchTo(pin)).message).toBe('Invalid user barcode or pos pin');
    expect((await switchTo(DEMO_PIN)).message).toMatch(/^Too many failed sign-in attempts/);
  });

  it('never lets wrong PINs at a shared register pause the target’s own sign-in', async () => {
    const { base } = await start();
    const register = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
    const switchTo = (token: string, barcode: string, pin: string) =>
      callApi(base, 'POST', 'user/switch-user', token, { vIdentificationNumber: barcode, iPosPin: pin });
    // Twelve wrong PINs, 1000 to 1011, go well past the five that start a pause.
    for (let i = 0; i < 12; i++) await switchTo(register, 'EMP0001', String(1000 + i));
    // The owner signs in with the password; switching to another employee still works.
    expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
    expect((await switchTo(register, 'EMP0002', DEMO_PIN)).success).toBe(true);
    // Switching to the owner stays paused, from a new session of the same register too.
    const fresh = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
    // The new session has a new token, so a count tied to the token would have started again from
    // zero.
    expect((await switchTo(fresh, 'EMP0001', DEMO_PIN)).message).toMatch(/^Too many failed sign-in attempts/);
  });

  // Each row gives the label, the field that names the owner, the field that carries the secret,
  // five wrong values and the right one. Both ways of switching must share the rule.
  it.each([
    [
      'PIN',
      { vIdentificationNumber: 'EMP0001' },
      'iPosPin',
      ['0000', '1111', '2222', '3333', '4444'],
      DEMO_PIN,
    ],
    ['password', { vUserName: 'asha' }, 'vUserPassword', ['a', 'b', 'c', 'd', 'e'], DEMO_PASSWORD],
  ])(
    'counts wrong %ss at the user switch across the tokens a branch switch renews',
    async (_what, who, key, wrong, right) => {
      const { base } = await start();
      // Reassigned in the loop below; `switchTo` reads the variable at each call and so sends the
      // newest token.
      let token = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
      const switchTo = (secret: string) =>
        callApi(base, 'POST', 'user/switch-user', token, { ...who, [key]: secret });
      // Guesses 0, 2 and 4 first switch to branches 1, 2 and 1, so the five failures are spread
      // over three tokens.
      for (const [i, guess] of wrong.entries()) {
        // A new token every two guesses, alternating between the cashier's branches.
        if (i % 2 === 0)
          token = (
            await callApi(base, 'POST', 'branch/switch', token, { iBranchId: String(1 + ((i / 2) % 2)) })
          ).accessToken as string;
        expect((await switchTo(guess)).success).toBe(false);
      }
      // The sixth attempt comes with yet another token, from a fresh sign-in, and must still be
      // refused although the secret is right.
      token = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '2');
      expect((await switchTo(right)).message).toMatch(/^Too many failed sign-in attempts/);
      // The owner's own sign-in is not paused.
      expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
    },
  );

  it.each([
    ['a sign-in', 'auth/login'],
    ['a user switch', 'user/switch-user'],
    ['a PIN change', 'user/update-pos-pin'],
  ])('checks no more than the limit of wrong guesses sent at once to %s', async (_what, path) => {
    const { base } = await start();
    const token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
    // The sign-in guesses at the cashier's password, the switch at the PIN of EMP0002, and the PIN
    // change at the old PIN of the signed-in user.
    const send: Record<string, (guess: string) => Promise<Json>> = {
      'auth/login': (guess) => login(base, CASHIER_EMAIL, guess),
      'user/switch-user': (guess) =>
        callApi(base, 'POST', path, token, { vIdentificationNumber: 'EMP0002', iPosPin: guess }),
      'user/update-pos-pin': (guess) =>
        callApi(base, 'PUT', path, token, { iPosPin: '4321', iPosOldPin: guess }),
    };
    const rightOne = path === 'auth/login' ? CASHIER_PASSWORD : DEMO_PIN;
    const guesses = Array.from({ length: 40 }, (_, i) => String(5000 + i));
    // All forty requests leave before any reply is awaited. If a failure were counted only after
    // its slow hash check, many guesses would pass the limit before the first one counted.
    const replies = await Promise.all(guesses.map((guess) => send[path](guess)));
    const paused = /^Too many failed sign-in attempts/;
    // A reply without a message counts as checked, so an unexpected answer cannot pass for a
    // pause.
    expect(replies.filter((r) => !paused.test(r.message ?? '')).length).toBeLessThanOrEqual(5);
    expect((await send[path](rightOne)).message).toMatch(paused);
  });

  it('never lets one person’s mistakes on their own account pause the address', async () => {
    const { base } = await start({ signInLimit: { perAddress: 3 } });
    // Each round makes four failures, one over the address limit of 3 but below the five that
    // pause an account. The success that ends the round clears them for the next.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await login(base, DEMO_EMAIL, `wrong${i}`);
      expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
    }
    // Five more pause that account alone; the others at the same address still sign in.
    for (let i = 0; i < 5; i++) await login(base, CASHIER_EMAIL, `wrong${i}`);
    expect((await login(base, CASHIER_EMAIL, CASHIER_PASSWORD)).success).toBe(false);
    expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  });

  it('takes as long to refuse an unknown name as a wrong password, with or without a pending reset', async () => {
    // The 45 wrong attempts below must all be really checked; a pause would answer without the
    // work being timed.
    const { base } = await start({ signInLimit: { perAccount: 1000, perAddress: 1000 } });
    // The cashier has asked for a temporary password; the demo manager has not.
    await callApi(base, 'POST', 'auth/send-password', '', { vUserName: CASHIER_EMAIL });
    const names = { reset: CASHIER_EMAIL, plain: DEMO_EMAIL, unknown: 'nobody@nowhere.test' };
    const kinds = Object.keys(names) as (keyof typeof names)[];
    const shares: Record<keyof typeof names, number[]> = { reset: [], plain: [], unknown: [] };
    // Rounds of one attempt of each kind, their order turned about; each attempt's time is read as
    // a share of its round's, so that a slow spell of the machine weighs on a whole round alike.
    for (let round = 0; round < 15; round++) {
      const times = new Map<keyof typeof names, number>();
      for (let i = 0; i < kinds.length; i++) {
        // The starting kind moves on by one each round, so over 15 rounds each kind is first,
        // second and third five times.
        const kind = kinds[(round + i) % kinds.length];
        const at = performance.now();
        expect((await login(base, names[kind], `not-the-password-${round}`)).success).toBe(false);
        times.set(kind, performance.now() - at);
      }
      // With a round mean of 100 ms, an attempt of 110 ms is stored as 1.1.
      const mean = [...times.values()].reduce((a, b) => a + b, 0) / kinds.length;
      for (const [kind, ms] of times) shares[kind].push(ms / mean);
    }
    // Sorts a copy and takes the middle of the 15 shares, index 7, so a few outliers do not decide
    // the result.
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const medians = kinds.map((kind) => median(shares[kind]));
    expect(Math.max(...medians) / Math.min(...medians)).toBeLessThan(1.3);
  });

  it('pauses guessing of the old PIN of a PIN change', async () => {
    const { base } = await start();
    const token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD);
    const change = (old: string) =>
      callApi(base, 'PUT', 'user/update-pos-pin', token, { iPosPin: '4321', iPosOldPin: old });
    for (const pin of ['0000', '1111', '2222', '3333', '4444'])
      expect((await change(pin)).message).toBe('Old pos pin is incorrect');
    expect((await change(DEMO_PIN)).message).toMatch(/^Too many failed sign-in attempts/);
    // Wrong old PINs pause the PIN change only, not the sign-in with the password.
    expect((await login(base, DEMO_EMAIL, DEMO_PASSWORD)).success).toBe(true);
  });
});

describe('sessions', () => {
  it('finds a session by its token without reading the other sessions, and stores no token', async () => {
    const { store } = await Store.open(null);
    const user = { iUserId: 7 };
    const sessions = Array.from({ length: 300 }, () => startSession(store, user, 1, 1));
    // The spies are set after the sessions are started, because the first `startSession` builds
    // the index by reading the whole collection once.
    const reads = [vi.spyOn(store, 'all'), vi.spyOn(store, 'find'), vi.spyOn(store, 'filter')];
    expect(sessionOf(store, sessions[123].token)).toMatchObject({ iUserId: 7, token: sessions[123].token });
    expect(sessionOf(store, 'forged')).toBeUndefined();
    // Checked before the last line of the test, which reads the whole collection itself.
    for (const read of reads) expect(read).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(JSON.stringify(store.all('sessions'))).not.toContain(sessions[123].token);
  });

  it('ends a session left unused for the idle period; use keeps it alive', async () => {
    // Ten minutes idle; the used session is touched every four minutes, twenty minutes in all.
    stopTheClock();
    const { base } = await start({ sessionIdleMinutes: 10 });
    const used = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD);
    const idle = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD);
    const profile = (token: string) =>
      fetch(`${base}/api/user/profile`, { headers: { authorization: token } });
    // Each gap of four minutes is under the limit of ten and every request renews the session,
    // while the other session reaches twenty minutes unused.
    for (let i = 0; i < 5; i++) {
      passMs(4 * 60_000);
      expect((await profile(used)).status).toBe(200);
    }
    const expired = await profile(idle);
    expect(expired.status).toBe(401);
    expect(((await expired.json()) as { message: string }).message).toBe(
      'Unauthorized: please sign in again',
    );
  });

  it('ends the sessions of a user who is deactivated', async () => {
    const { backend, base } = await start();
    const token = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD);
    const profile = () => fetch(`${base}/api/user/profile`, { headers: { authorization: token } });
    backend.ctx.store.update('user', 2, { bActive: false });
    expect((await profile()).status).toBe(401);
    backend.ctx.store.update('user', 2, { bActive: true });
    // Activating the user again must not revive the old token: the session is gone, not merely
    // refused while the user is inactive.
    expect((await profile()).status).toBe(401);
  });
});

describe('password hashing', () => {
  it('hashes and checks on the thread pool, so parallel sign-ins overlap', async () => {
    const stored = await hashSecret('Secret@1');
    expect([await secretMatches('Secret@1', stored), await secretMatches('Secret@2', stored)]).toEqual([
      true,
      false,
    ]);

    const { base } = await start();
    // One blocking check costs this long; sixteen in a row would cost sixteen times as much.
    const began = performance.now();
    // Same key length and default cost as `hashSecret`; the average of two runs evens out the
    // measure a little.
    for (let i = 0; i < 2; i++) crypto.scryptSync('x', 'salt', 32);
    const single = (performance.now() - began) / 2;
    let ticks = 0;
    // The timer can only tick while the event loop is free, so ticks show that the hashing does
    // not hold it up.
    const timer = setInterval(() => ticks++, 1);
    const at = performance.now();
    const replies = await Promise.all(
      Array.from({ length: 16 }, () => login(base, DEMO_EMAIL, DEMO_PASSWORD)),
    );
    const took = performance.now() - at;
    clearInterval(timer);
    expect(replies.every((r) => r.success === true)).toBe(true);
    // If one check takes 60 ms, sixteen in a row take 960 ms, and the batch must finish within 672
    // ms.
    expect(took).toBeLessThan(single * 16 * 0.7);
    expect(ticks).toBeGreaterThan(0);
  });
});
