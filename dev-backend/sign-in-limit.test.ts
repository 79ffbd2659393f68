/*
 * The limiter is tested without a server: each check is a function with a given outcome. The tests
 * look at what check and refusal return and also at which checks ran, since a refused attempt must
 * never reach its password check.
 */
import { describe, expect, it } from 'vitest';
import { SignInLimit } from './sign-in-limit';

/**
 * The window and the pause far outlast a test, so no failure expires midway.
 */
const LIMIT = { perAccount: 5, perAddress: 3, windowMs: 60_000, pauseMs: 60_000 };

/** A check whose outcome is given, settling on a later turn of the event loop. */
const after = (passed: boolean, checked: string[], label: string) => async () => {
  checked.push(label);
  // Waiting a turn keeps this check under way while the other attempts arrive.
  await new Promise((resolve) => setImmediate(resolve));
  return passed;
};

describe('SignInLimit', () => {
  it('checks only the limit of guesses that arrive together; the right one after them is refused', async () => {
    const limit = new SignInLimit(LIMIT);
    const checked: string[] = [];
    const wrong = Array.from({ length: 40 }, (_, i) =>
      limit.check('a', 'ip', after(false, checked, `wrong ${i}`)),
    );
    const right = limit.check('a', 'ip', after(true, checked, 'right'));
    const outcomes = await Promise.all([...wrong, right]);
    expect(checked).toEqual(['wrong 0', 'wrong 1', 'wrong 2', 'wrong 3', 'wrong 4']);
    expect(outcomes.slice(0, 5)).toEqual([false, false, false, false, false]);
    // The fifth failure pauses the account, so the waiting calls wake to a refusal, the right
    // password included.
    expect(outcomes.slice(5).every((o) => typeof o === 'string' && o.startsWith('Too many'))).toBe(true);
  });

  it('lets right passwords that arrive together all in, beyond the limit', async () => {
    const limit = new SignInLimit(LIMIT);
    const checked: string[] = [];
    const outcomes = await Promise.all(
      Array.from({ length: 12 }, (_, i) => limit.check('a', 'ip', after(true, checked, String(i)))),
    );
    // Each success frees a place and wakes the waiting calls, so the seven beyond the limit get
    // in.
    expect(outcomes).toEqual(Array(12).fill(true));
    expect(checked).toHaveLength(12);
  });

  it('pauses an address after failures on different accounts, never for one account’s failures', async () => {
    const limit = new SignInLimit(LIMIT);
    // Four failures stay one short of the account's limit and count as one account at the address.
    for (let i = 0; i < 4; i++) await limit.check('a', 'ip', async () => false);
    expect(limit.refusal('b', 'ip')).toBeNull();
    await limit.check('b', 'ip', async () => false);
    expect(limit.refusal('c', 'ip')).toBeNull();
    // A right password takes its account off the address's list.
    await limit.check('b', 'ip', async () => true);
    await limit.check('c', 'ip', async () => false);
    expect(limit.refusal('z', 'ip')).toBeNull();
    // With b taken off, a and c are listed; d is the third and pauses the address.
    await limit.check('d', 'ip', async () => false);
    expect(limit.refusal('z', 'ip')).toMatch(/^Too many failed sign-in attempts/);
    expect(limit.refusal('z', 'elsewhere')).toBeNull();
  });
});
