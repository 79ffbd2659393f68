/*
 * Pins how a list of checks comes down to one message and how that message reaches the snack bars,
 * which are read back from the shared `baseState`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { baseState } from './base';
import { firstFailure, passesChecks, type FormCheck } from './form-checks';

beforeEach(() => baseState.reset());

const shown = () => baseState.snackBars.map((s) => [s.isError, s.message]);

describe('form checks', () => {
  const checks = (a: boolean, b: boolean): FormCheck[] => [
    [a, 'first'],
    [b, 'second'],
  ];

  it.each([
    [true, true, 'first'],
    [false, true, 'second'],
    [true, false, 'first'],
    [false, false, null],
  ])('(%s, %s) gives %s: the earliest failure wins', (a, b, expected) => {
    expect(firstFailure(checks(a, b))).toBe(expected);
  });

  it('shows only the first failure as an error and says the form may not be sent', () => {
    expect(passesChecks(checks(false, true))).toBe(false);
    expect(shown()).toEqual([[true, 'second']]);
    // The error of the failed pass would otherwise still be listed when the passing checks are
    // expected to show nothing.
    baseState.reset();
    expect(passesChecks(checks(false, false))).toBe(true);
    expect(shown()).toEqual([]);
  });
});
