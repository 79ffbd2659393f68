/**
 * The developer log, written only by a development build (the dev server): a production build
 * logs nothing, so request bodies and replies never reach a shop's console. Lines name the step and
 * what it saw; callers never pass the login token, a password, a PIN, a one-time code or the user
 * record.
 */
function enabled(): boolean {
  return import.meta.env?.DEV === true && import.meta.env.MODE !== 'test';
}

export function debugLog(...parts: unknown[]): void {
  if (enabled()) console.debug(...parts);
}
