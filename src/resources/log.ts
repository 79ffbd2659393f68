/**
 * The developer log. Lines name the step and what it saw; callers never pass the login token, a
 * password, a PIN, a one-time code or the user record.
 */
const enabled =
  typeof import.meta !== 'undefined' && (import.meta as { env?: { MODE?: string } }).env?.MODE !== 'test';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
