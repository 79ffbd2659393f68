/*
 * Pins the text form in which date-times are stored: one table pairs accepted inputs with their
 * exact output, the other lists inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { normaliseIsoDateTime } from './date-time';

describe('normaliseIsoDateTime', () => {
  it.each([
    ['2025-03-07', '2025-03-07T00:00:00.000'],
    ['2025-03-07T09:05', '2025-03-07T09:05:00.000'],
    ['2025-03-07 09:05:30.5', '2025-03-07T09:05:30.500'],
    ['2025-03-07T09:05:30.123456', '2025-03-07T09:05:30.123456'],
    ['2025-03-07T09:05:30Z', '2025-03-07T09:05:30.000Z'],
    // An offset is converted to UTC, across a day, a month and a year end.
    ['2025-03-07T01:30:00+05:30', '2025-03-06T20:00:00.000Z'],
    ['2024-12-31T22:00:00.25-0300', '2025-01-01T01:00:00.250Z'],
    ['2024-02-29T23:59:59-01:00', '2024-03-01T00:59:59.000Z'],
    ['  2025-03-07  ', '2025-03-07T00:00:00.000'],
  ])('%s → %s', (text, normal) => {
    expect(normaliseIsoDateTime(text)).toBe(normal);
  });

  // 2025-02-30 fits the pattern and falls at the calendar check, since Date rolls it over to 2
  // March; 07/03/2025 already fails the pattern.
  it.each([
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-03-07T24:00',
    '2025-03-07T10:60',
    '07/03/2025',
    '',
  ])('refuses %j', (text) => {
    expect(normaliseIsoDateTime(text)).toBeNull();
  });
});
