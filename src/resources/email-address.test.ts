/*
 * Runs isValidEmail over accepted and refused addresses, testing the length limits from both
 * sides.
 */
import { expect, it } from 'vitest';
import { isValidEmail } from './email-address';

// The longest accepted address has 2 + 63 + 1 + 63 + 1 + 63 + 1 + 60 = 254 characters; one more is
// refused.
it.each([
  ['ann@example.com', true],
  ['ann.buyer+receipts@shop.example.co', true],
  ['ann@[192.0.2.1]', true],
  [`${'a'.repeat(64)}@example.com`, true],
  [`${'a'.repeat(65)}@example.com`, false],
  [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(60)}`, true],
  [`a@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(63)}.${'e'.repeat(61)}`, false],
  ['ann@shop', false],
  ['ann@shop.123', false],
  ['@example.com', false],
  ['ann@@example.com', false],
  ['ann..b@example.com', false],
  ['ann@-shop.com', false],
  ['ann@[999.0.0.1]', false],
  ['', false],
])('%s → %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});
