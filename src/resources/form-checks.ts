import { Base } from './base';

/**
 * One check of a form: when `failed` holds, `message` is what the user is told. A form lists its
 * checks in the order it makes them; the first that fails is the one shown.
 */
export type FormCheck = readonly [failed: boolean, message: string];

/** The message of the first failing check, or null when every check passes. */
export function firstFailure(checks: readonly FormCheck[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/**
 * Runs a form's checks: the first failure shows as an error snack bar and the form keeps its
 * content. True when every check passed and the form may be sent.
 */
export function passesChecks(checks: readonly FormCheck[] | string | null): boolean {
  const failure = typeof checks === 'string' || checks === null ? checks : firstFailure(checks);
  if (failure === null) return true;
  Base.showSnackBar(true, failure);
  return false;
}
