/*
 * Steps through the snack bar, loading overlay and date range helpers with a fake clock, so the
 * 4-second lifetime can be checked to the millisecond. The helpers all act on or sit beside one
 * shared baseState, which outlives a test and is therefore emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base, baseState, snackTop } from './base';

beforeEach(() => {
  vi.useFakeTimers();
  // The id counter is not reset, so ids keep rising from test to test.
  baseState.reset();
});
afterEach(() => vi.useRealTimers());

const shown = () => baseState.snackBars.map((s) => s.message);

describe('snack bars', () => {
  it('drops a text already on show, whatever its look, until its 4 seconds are over', () => {
    Base.showSnackBar(true, 'Saved');
    Base.showSnackBar(false, 'Saved');
    expect(shown()).toEqual(['Saved']);
    // The second call returned before adding anything, so the first look stays.
    expect(baseState.snackBars[0].isError).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(shown()).toEqual(['Saved']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    Base.showSnackBar(false, 'Saved');
    expect(shown()).toEqual(['Saved']);
  });

  it('stacks at 20, 80, 140 and moves up when the first goes', () => {
    Base.showSnackBar(true, 'a');
    vi.advanceTimersByTime(1000);
    Base.showSnackBar(true, 'b');
    Base.showSnackBar(false, 'c');
    expect(baseState.snackBars.map((_, slot) => snackTop(slot))).toEqual([20, 80, 140]);
    // The clock reaches 4000 ms: 'a' was shown at 0 and goes, while 'b' and 'c', shown at 1000,
    // stay until 5000.
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(['b', 'c']);
    expect(baseState.snackBars.map((_, slot) => snackTop(slot))).toEqual([20, 80]);
  });
});

describe('loading overlay', () => {
  it('is counted: visible while any opening is not closed, never below zero', () => {
    Base.showOnlyLoaderDialog();
    Base.showOnlyLoaderDialog();
    Base.hideLoader();
    expect(baseState.loaderCount).toBe(1);
    Base.hideLoader();
    // This extra close meets a count of 0 and returns; a count of -1 would make the next opening
    // invisible.
    Base.hideLoader();
    expect(baseState.loaderCount).toBe(0);
    Base.showOnlyLoaderDialog();
    expect(baseState.loaderCount).toBe(1);
  });
});

describe('updateDateRange', () => {
  it('gives a range of now to now', () => {
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const a = Base.updateDateRange();
    vi.advanceTimersByTime(1000);
    const b = Base.updateDateRange();
    expect(a.start.getTime()).toBe(a.end.getTime());
    expect(b.start.getTime() - a.start.getTime()).toBe(1000);
  });
});
