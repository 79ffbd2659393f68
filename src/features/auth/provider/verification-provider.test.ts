/*
 * Runs the registry's `VerificationProvider` against canned replies and checks the body sent, the
 * navigation, the snack bars and the provider's own fields. Tests of requests set the reply first,
 * then fill the text controllers and call a method with a mock `navigate`. The submit handlers
 * return before their request ends, so their tests call `flush` before looking at results, while
 * `generateOtp` and `otpVerify` are awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../../api/testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { VerificationProvider } from './verification-provider';

const snacks = () => baseState.snackBars.map((s) => [s.isError, s.message]);
/**
 * Resolves on a zero timeout, after the promise callbacks already queued have run; without it a
 * request started by a `void` call could still be open when the expectations run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The base state and the provider registry outlive a test; without the resets, snack bars and
  // typed text would carry into the next one.
  baseState.reset();
  resetProviders();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The countdown test switches to fake timers; left on, they would keep the timeout in `flush`
  // from firing in the tests after it.
  vi.useRealTimers();
});

describe('verification step', () => {
  // The last address has the shape of a valid one but is 250 + 5 = 255 characters long.
  it.each([[''], ['asha'], ['asha@shop'], ['@shop.test'], ['a b@shop.test'], [`${'a'.repeat(250)}@b.co`]])(
    'refuses %j without sending',
    async (address) => {
      const requests = recordRequests({ success: true });
      const p = readProvider(VerificationProvider);
      p.emailController.text = address;
      p.onSubmit(vi.fn());
      await flush();
      expect(snacks()).toEqual([[true, 'Please enter valid email-id']]);
      expect(requests).toHaveLength(0);
    },
  );

  it('asks for a code for the address and opens the code page with a fresh countdown and an empty entry', async () => {
    const requests = recordRequests({ success: true, message: 'OTP sent' });
    const p = readProvider(VerificationProvider);
    p.emailController.text = 'asha@shop.test';
    // A leftover entry, so that the empty text expected below shows that the code was cleared.
    p.otpController.text = '12';
    const navigate = vi.fn();
    p.onSubmit(navigate);
    await flush();
    expect(requests[0].body).toEqual({ vUserPhone: 'asha@shop.test', verifyEmail: true });
    expect(navigate).toHaveBeenCalledWith('/', { state: { authPage: 'otp' }, replace: false });
    expect([p.secondsLeft, p.canResend, p.otpController.text]).toEqual([30, false, '']);
    // The reply's "OTP sent" is not shown: `generateOtp` does not ask for a success message.
    expect(snacks()).toEqual([]);
    expect(baseState.loaderCount).toBe(0);
  });

  it.each([
    [
      'a refusal',
      () => recordRequests({ success: false, message: 'Email already exists' }),
      'Email already exists',
    ],
    ['a reply that is not JSON', () => recordRequests('oops'), 'An error occurred during generateOtp'],
  ])('stays on the page after %s', async (_what, answer, message) => {
    answer();
    const p = readProvider(VerificationProvider);
    const navigate = vi.fn();
    // The address is empty here, yet a request goes out: the e-mail check sits in `onSubmit`, not
    // in `generateOtp`.
    expect(await p.generateOtp(navigate, { isVerifyEmail: true })).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(snacks()).toEqual([[true, message]]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('sends a code for a profile change to the given value without the e-mail flag, opening nothing', async () => {
    const requests = recordRequests({ success: true, message: 'OTP sent' });
    const p = readProvider(VerificationProvider);
    p.emailController.text = 'asha@shop.test';
    const navigate = vi.fn();
    // `numOrEmail` wins over the typed address, and it alone keeps the code page closed, as a
    // `navigate` is passed too.
    expect(await p.generateOtp(navigate, { numOrEmail: '9800000000' })).toBe(true);
    expect(requests[0].body).toEqual({ vUserPhone: '9800000000', verifyEmail: false });
    expect(navigate).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
  });
});

describe('code entry', () => {
  it('checks only a complete code', async () => {
    const requests = recordRequests({ success: true });
    const p = readProvider(VerificationProvider);
    p.otpController.text = '123';
    p.onVerify(vi.fn());
    await flush();
    expect(snacks()).toEqual([[true, 'Please enter otp']]);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['accepted', { success: true }, [['/', { state: { authPage: 'signup' }, replace: true }]], []],
    ['rejected', { success: false, message: 'Invalid OTP' }, [], [[true, 'Invalid OTP']]],
  ])('empties the entry after a code is %s', async (_what, reply, navigations, messages) => {
    const requests = recordRequests(reply);
    const p = readProvider(VerificationProvider);
    p.emailController.text = 'asha@shop.test';
    p.otpController.text = '4321';
    const navigate = vi.fn();
    await p.otpVerify(navigate);
    expect(requests[0].body).toEqual({ vVerificationMedium: 'asha@shop.test', vOtp: '4321' });
    expect(navigate.mock.calls).toEqual(navigations);
    expect(snacks()).toEqual(messages);
    expect(p.otpController.text).toBe('');
  });

  it('counts down from 30 a second at a time and offers the resend on the 31st tick', () => {
    vi.useFakeTimers();
    const p = readProvider(VerificationProvider);
    p.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(p.secondsLeft).toBe(29);
    // Ticks 2 to 30 bring 29 down to 0; the resend waits for one more tick, which finds 0 and ends
    // the interval.
    vi.advanceTimersByTime(29_000);
    expect([p.secondsLeft, p.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect(p.canResend).toBe(true);
    // Restarting while one runs keeps a single countdown.
    p.startCountdown();
    // With the first interval left running, three seconds would take off six and leave 24 instead
    // of 27.
    p.startCountdown();
    vi.advanceTimersByTime(3000);
    expect([p.secondsLeft, p.canResend]).toEqual([27, false]);
  });
});

describe('password recovery', () => {
  it('sends nothing for an empty field', async () => {
    const requests = recordRequests({ success: true });
    readProvider(VerificationProvider).onForgotPasswordSubmit(vi.fn());
    await flush();
    expect(snacks()).toEqual([[true, 'Please enter name or email']]);
    expect(requests).toHaveLength(0);
  });

  // Each row gives the reply, the expected `navigate` calls, the text left in the field and the
  // snack bars; a refusal keeps the typed name, because only success clears it.
  it.each([
    ['accepted', { success: true, message: 'Password sent' }, [['/']], '', [[false, 'Password sent']]],
    [
      'refused',
      { success: false, message: 'No account found' },
      [],
      'Asha.Rao',
      [[true, 'No account found']],
    ],
  ])('when %s', async (_what, reply, navigations, left, messages) => {
    const requests = recordRequests(reply);
    const p = readProvider(VerificationProvider);
    p.forgotPasswordController.text = 'Asha.Rao';
    const navigate = vi.fn();
    p.onForgotPasswordSubmit(navigate);
    await flush();
    expect(requests[0].body).toEqual({ vUserName: 'Asha.Rao' });
    expect(navigate.mock.calls).toEqual(navigations);
    expect(p.forgotPasswordController.text).toBe(left);
    expect(snacks()).toEqual(messages);
  });
});
