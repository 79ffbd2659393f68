/*
 * Drives `runOperation` with stubbed calls and checks the returned outcome against what the user
 * would see: the snack bars and loader count held in `baseState`. The first group covers how a
 * reply or exception becomes an outcome, and how faults in the steps after it are kept apart. The
 * second covers calls ended by the time limit, and the last covers overlapping starts, using
 * promises the test settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from './base';
import { DecodeError } from '../models/model';
import { RequestTimedOut } from '../models/request-timed-out';
import { UnusableReply } from '../models/unusable-reply';
import { runOperation } from './operation';

// Clears snack bars and loader count only. The set of running keys is private to the operation
// module, so a test that left an operation unsettled would make later starts of that key come back
// as `skipped`.
beforeEach(() => baseState.reset());

const messages = () => baseState.snackBars.map((s) => [s.isError, s.message]);

/**
 * A plain `Error`, not an `UnusableReply`: thrown from `onSuccess`, it must leave the outcome
 * `ok`.
 */
const fault = () => {
  throw new Error('receipt layout gone');
};

describe('runOperation', () => {
  it('counts only the boolean true as success', async () => {
    const onSuccess = vi.fn();
    const statuses: string[] = [];
    // The string 'true' and the number 1 are truthy but still refused, because success is compared
    // with `=== true`. Each run is awaited before the next, otherwise the shared name would make
    // it `skipped`.
    for (const success of [true, 'true', 1, undefined, false]) {
      const outcome = await runOperation({
        name: 'fetchItem',
        call: async () => ({ success, message: `m-${String(success)}` }),
        onSuccess,
      });
      statuses.push(outcome.status);
    }
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['ok', 'refused', 'refused', 'refused', 'refused']);
    // Four messages for five runs: the real success is silent without `showSuccessMessage`, so the
    // 'm-true' here comes from the string 'true'.
    expect(messages()).toEqual([
      [true, 'm-true'],
      [true, 'm-1'],
      [true, 'm-undefined'],
      [true, 'm-false'],
    ]);
  });

  it('shows the success message when asked and "Something went wrong" for a failure without one', async () => {
    await runOperation({
      name: 'addItem',
      call: async () => ({ success: true, message: 'Item added' }),
      showSuccessMessage: true,
    });
    await runOperation({ name: 'addItem', call: async () => ({ success: false }) });
    expect(messages()).toEqual([
      [false, 'Item added'],
      [true, 'Something went wrong'],
    ]);
  });

  // Both errors are thrown by `onSuccess` after a successful reply. `afterSuccess` turns only an
  // `UnusableReply` into `threw`, so the second row also requires `DecodeError` to count as one.
  it.each([
    ['lacks what it must carry', new UnusableReply('no record in the reply')],
    ['does not decode', new DecodeError('Item', ['iItemId: expected number'])],
  ])('fails the operation when a successful reply %s', async (_case, error) => {
    const outcome = await runOperation({
      name: 'saveItem',
      call: async () => ({ success: true }),
      onSuccess: () => {
        throw error;
      },
    });
    expect(outcome).toEqual({ status: 'threw', error });
    expect(messages()).toEqual([[true, 'An error occurred during saveItem']]);
  });

  // Each after-work step throws once the outcome is settled. Only the success case words its
  // message differently, since the operation did go through; after a refusal or an exception the
  // fault is just logged and adds no second snack bar.
  it.each([
    [
      'a success',
      'ok',
      { call: async () => ({ success: true }), onSuccess: fault },
      [[true, 'The payment transaction went through, but an error occurred after it']],
    ],
    [
      'a refusal',
      'refused',
      { call: async () => ({ success: false, message: 'Shift closed' }), onFailure: fault },
      [[true, 'Shift closed']],
    ],
    [
      'an exception',
      'threw',
      { call: async () => Promise.reject(new Error('down')), onError: fault },
      [[true, 'An error occurred during payment transaction']],
    ],
  ] as const)('keeps the outcome of %s whose own after-work throws', async (_case, status, steps, shown) => {
    const notify = vi.fn();
    const outcome = await runOperation({ name: 'payment transaction', notify, ...steps });
    expect(outcome.status).toBe(status);
    expect(messages()).toEqual(shown);
    expect(baseState.loaderCount).toBe(0);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('shows the fixed text on an exception, never its detail, and always closes the overlay and notifies', async () => {
    const notify = vi.fn();
    let loaderDuringCall = 0;
    const reply = await runOperation({
      name: 'fetchItem',
      call: async () => {
        // Read inside the call, because the overlay is already down again when `runOperation`
        // returns.
        loaderDuringCall = baseState.loaderCount;
        throw new Error('socket hang up at 10.0.0.1');
      },
      notify,
    });
    expect(reply).toEqual({ status: 'threw', error: expect.any(Error) });
    expect(loaderDuringCall).toBe(1);
    expect(baseState.loaderCount).toBe(0);
    expect(messages()).toEqual([[true, 'An error occurred during fetchItem']]);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});

describe('an operation whose answer never came', () => {
  const UNKNOWN = 'The payment may have been recorded: look in Sales invoices before charging again';
  const unusable = () => {
    throw new UnusableReply('the reply carries no ticket');
  };

  // Every row passes the same `unknownResultMessage`, yet only `RequestTimedOut` brings it up. A
  // refusal shows the reply's own message, and the other exceptions, including an `UnusableReply`
  // from `onSuccess`, fall back to the fixed text.
  it.each([
    ['the time limit ended it', { call: () => Promise.reject(new RequestTimedOut()) }, UNKNOWN],
    [
      'the backend refused it',
      { call: async () => ({ success: false, message: 'Please open shift' }) },
      'Please open shift',
    ],
    [
      'the request failed',
      { call: () => Promise.reject(new TypeError('Failed to fetch')) },
      'An error occurred during payment transaction',
    ],
    [
      'the reply did not read',
      { call: () => Promise.reject(new SyntaxError('Unexpected token <')) },
      'An error occurred during payment transaction',
    ],
    [
      'the reply lacked what it must carry',
      { call: async () => ({ success: true }), onSuccess: unusable },
      'An error occurred during payment transaction',
    ],
  ])('says the result is unknown only when %s', async (_case, steps, shown) => {
    await runOperation({ name: 'payment transaction', unknownResultMessage: UNKNOWN, ...steps });
    expect(messages()).toEqual([[true, shown]]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('keeps the fixed text for a time-out where no unknown-result text is given', async () => {
    const outcome = await runOperation({
      name: 'fetchItem',
      call: () => Promise.reject(new RequestTimedOut()),
    });
    expect(outcome).toEqual({ status: 'threw', error: expect.any(RequestTimedOut) });
    expect(messages()).toEqual([[true, 'An error occurred during fetchItem']]);
  });
});

describe('runOperation while the same operation runs', () => {
  // A call whose promise stays open until the test settles it. The returned `settle` is a wrapper
  // that looks up the variable when used; handing out the variable itself would give the initial
  // no-op, as the resolver is assigned only once `call` runs.
  function pending() {
    let settle: (value: { success: boolean }) => void = () => undefined;
    const call = vi.fn(
      () =>
        new Promise<{ success: boolean }>((resolve) => {
          settle = resolve;
        }),
    );
    return { call, settle: (value: { success: boolean }) => settle(value) };
  }

  it('ignores a second start of a running operation and runs again once it has settled', async () => {
    const first = pending();
    const onSuccess = vi.fn();
    // Deliberately not awaited: `runOperation` runs synchronously up to its first await, so the
    // key is registered and the call made before the second start.
    const running = runOperation({ name: 'login', call: first.call, onSuccess });
    const again = await runOperation({ name: 'login', call: first.call, onSuccess });
    expect(again).toEqual({ status: 'skipped' });
    expect(first.call).toHaveBeenCalledTimes(1);
    // Still one: a skipped start returns before it raises an overlay of its own.
    expect(baseState.loaderCount).toBe(1);
    first.settle({ success: true });
    await running;
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(baseState.loaderCount).toBe(0);
    expect(messages()).toEqual([]);

    const later = vi.fn(async () => ({ success: true }));
    await runOperation({ name: 'login', call: later });
    expect(later).toHaveBeenCalledTimes(1);
  });

  // The key is released in a `finally`, so neither a rejected call nor a refused reply blocks the
  // next start; a key left behind would keep `call` below two runs.
  it('frees the operation after a failure or an exception', async () => {
    await runOperation({ name: 'singUp', call: async () => Promise.reject(new Error('down')) });
    const call = vi.fn(async () => ({ success: false }));
    await runOperation({ name: 'singUp', call });
    await runOperation({ name: 'singUp', call });
    expect(call).toHaveBeenCalledTimes(2);
  });

  // The first two rows differ in the key, which is `key` or else the name. The third shares one
  // key, but `concurrent` bypasses the check altogether.
  it.each([
    ['other names', { name: 'a' }, { name: 'b' }],
    [
      'other keys of one name',
      { name: 'fetchCommonData', key: 'branch' },
      { name: 'fetchCommonData', key: 'role' },
    ],
    [
      'overlapping list reads',
      { name: 'fetchItemList', concurrent: true },
      { name: 'fetchItemList', concurrent: true },
    ],
  ])('lets %s run side by side', async (_case, one, two) => {
    const first = pending();
    const second = pending();
    // Both start before either settles, so a wrongly skipped second start would show as
    // `second.call` never having run.
    const runs = [runOperation({ ...one, call: first.call }), runOperation({ ...two, call: second.call })];
    expect(first.call).toHaveBeenCalledTimes(1);
    expect(second.call).toHaveBeenCalledTimes(1);
    first.settle({ success: true });
    second.settle({ success: true });
    await Promise.all(runs);
  });
});
