import { Base } from './base';
import { debugLog } from './log';

export interface Reply {
  success?: unknown;
  message?: unknown;
}

export interface OperationOptions<T extends Reply> {
  /** Names the operation in "An error occurred during <name>". */
  name: string;
  call: () => Promise<T>;
  /** Runs when `success` is the boolean true. */
  onSuccess?: (reply: T) => void | Promise<void>;
  /** Runs when the reply says it failed (after the error snack bar). */
  onFailure?: (reply: T) => void | Promise<void>;
  /** Runs when the call threw (after the error snack bar). */
  onError?: (error: unknown) => void | Promise<void>;
  /** Shows the reply's message as a success snack bar. */
  showSuccessMessage?: boolean;
  /** Shows the failure message; true by default. */
  showFailureMessage?: boolean;
  /** Shows "An error occurred during <name>" when the call throws; true by default. */
  showErrorMessage?: boolean;
  /** Puts up the loading overlay for the call; true by default. */
  loader?: boolean;
  /** Called last, after the overlay is down (the state holder's notify). */
  notify?: () => void;
  /**
   * What makes two starts the same operation (the name by default): while one runs, another
   * start with its key is ignored, so Enter pressed twice or a click and an Enter send one request.
   */
  key?: string;
  /**
   * Lets starts of one key overlap: for list reads where a newer request replaces an older one
   * (a new search text), and the list itself drops the older reply.
   */
  concurrent?: boolean;
}

/**
 * What became of an operation: the reply said it succeeded (`ok`) or not (`refused`), the call or
 * a step after it threw (`threw`), or it never started because the same operation was running
 * (`skipped`: nothing was sent and nothing changed).
 */
export type Outcome<T> =
  | { status: 'ok'; reply: T }
  | { status: 'refused'; reply: T }
  | { status: 'threw'; error: unknown }
  | { status: 'skipped' };

/** Replies of calls that the request layer holds back while a first screen is drawn. */
const heldBack = new WeakSet<Promise<unknown>>();

/**
 * Marks the reply of a call that the request layer holds back until a first screen's own reply
 * is drawn (`holdRequestLayer`): the operation that made it shows no loading overlay, which would
 * cover that screen as it shows. Such a call is none the visitor waits on (the frame's version
 * check, lookup lists, the register's pages).
 */
export function markHeldBack(reply: Promise<unknown>): void {
  heldBack.add(reply);
}

/** The keys of the operations that are running. */
const running = new Set<string>();

export function messageOf(reply: Reply): string {
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Something went wrong';
}

/**
 * The road of every operation that talks to the backend: overlay up, call, only `success === true`
 * counts, the reply's message on failure, a fixed text on an exception (the detail goes to the debug
 * log only), overlay down, notify. Returns what happened (see `Outcome`).
 */
export async function runOperation<T extends Reply>(options: OperationOptions<T>): Promise<Outcome<T>> {
  if (options.concurrent) return runGuarded(options);
  const key = options.key ?? options.name;
  if (running.has(key)) {
    debugLog(`${options.name} is still running; the second start is ignored`);
    return { status: 'skipped' };
  }
  running.add(key);
  try {
    return await runGuarded(options);
  } finally {
    running.delete(key);
  }
}

async function runGuarded<T extends Reply>(options: OperationOptions<T>): Promise<Outcome<T>> {
  let loader = options.loader ?? true;
  if (loader) Base.showOnlyLoaderDialog();
  let outcome: Outcome<T>;
  try {
    const pending = options.call();
    if (loader && heldBack.has(pending)) {
      Base.hideLoader();
      loader = false;
    }
    const reply = await pending;
    if (reply.success === true) {
      outcome = { status: 'ok', reply };
      if (options.showSuccessMessage && typeof reply.message === 'string' && reply.message) {
        Base.showSnackBar(false, reply.message);
      }
      await options.onSuccess?.(reply);
    } else {
      outcome = { status: 'refused', reply };
      if (options.showFailureMessage ?? true) Base.showSnackBar(true, messageOf(reply));
      await options.onFailure?.(reply);
    }
  } catch (error) {
    debugLog(`${options.name} failed:`, error instanceof Error ? error.message : 'unknown error');
    if (options.showErrorMessage ?? true) Base.showSnackBar(true, `An error occurred during ${options.name}`);
    outcome = { status: 'threw', error };
    await options.onError?.(error);
  } finally {
    if (loader) Base.hideLoader();
    options.notify?.();
  }
  if (outcome.status !== 'threw') debugLog(`API ${options.name} completed`);
  return outcome;
}
