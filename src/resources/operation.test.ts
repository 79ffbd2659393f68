import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from './base';
import { runOperation } from './operation';

beforeEach(() => baseState.reset());

const messages = () => baseState.snackBars.map((s) => [s.isError, s.message]);

describe('runOperation', () => {
  it('counts only the boolean true as success', async () => {
    const onSuccess = vi.fn();
    for (const success of [true, 'true', 1, undefined, false]) {
      await runOperation({
        name: 'fetchItem',
        call: async () => ({ success, message: `m-${String(success)}` }),
        onSuccess,
      });
    }
    expect(onSuccess).toHaveBeenCalledTimes(1);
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

  it('shows the fixed text on an exception, never its detail, and always closes the overlay and notifies', async () => {
    const notify = vi.fn();
    let loaderDuringCall = 0;
    const reply = await runOperation({
      name: 'fetchItem',
      call: async () => {
        loaderDuringCall = baseState.loaderCount;
        throw new Error('socket hang up at 10.0.0.1');
      },
      notify,
    });
    expect(reply).toBeUndefined();
    expect(loaderDuringCall).toBe(1);
    expect(baseState.loaderCount).toBe(0);
    expect(messages()).toEqual([[true, 'An error occurred during fetchItem']]);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
