/*
 * Checks the width split and the last-message helpers as plain functions, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '../../../resources/date-text';
import { lastMessageText, lastMessageTime } from './chat-user-list';
import { dashboardProportions } from './dashboard-screen';

describe('the dashboard layout', () => {
  // The last row sits just under the 1000 px step, so it gets equal shares.
  it.each([
    [1700, [2, 6]],
    [1400, [3, 5]],
    [1100, [1, 2]],
    [999, [2, 2]],
  ])('at %i px shares notes and chat as %o', (width, shares) => {
    expect(dashboardProportions(width)).toEqual(shares);
  });

  it('shows a last message of today by its time and an older one by its date, as written', () => {
    // A fixed "now" keeps the results independent of the day the test runs.
    const now = dayjs('2026-02-03 15:00', 'YYYY-MM-DD HH:mm');
    // The trailing Z shifts nothing: 09:05 stays 9:05 AM in whatever zone the test runs.
    expect(lastMessageTime('2026-02-03T09:05:00.000Z', 'MMM D, YYYY', 'h:mm A', now)).toBe('9:05 AM');
    expect(lastMessageTime('2026-01-30T21:00:00.000Z', 'MMM D, YYYY', 'h:mm A', now)).toBe('Jan 30, 2026');
    expect(lastMessageTime(null, 'MMM D, YYYY', 'h:mm A', now)).toBe('');
  });

  it.each([
    ['text', 'See you', 'See you'],
    ['image', 'p.png', '📷 photo'],
    ['audio', 'v.m4a', 'v.m4a'],
  ])('names a last message of kind %s', (vType, vText, shown) => {
    // The cast suffices because only these two fields are read.
    expect(lastMessageText({ vType, vText } as never)).toBe(shown);
  });
});
