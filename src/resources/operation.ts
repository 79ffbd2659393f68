import { RequestTimedOut } from '../models/request-timed-out';
import { UnusableReply } from '../models/unusable-reply';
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
  /**
   * Runs when `success` is the boolean true. It throws `UnusableReply` for a reply that lacks what
   * it must carry; any other fault of it is its own and never reads as the operation failing.
   */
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
  /**
   * Shown in place of "An error occurred during <name>" when the request layer's time limit ended
   * the call (`RequestTimedOut`): the request left and no answer came, so the backend may have
   * done it. For the posts that move money, whose text says where to look before trying again.
   */
  unknownResultMessage?: string;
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
 * What became of an operation: the reply said it succeeded (`ok`) or not (`refused`), the call
 * threw (`threw`), or it never started because the same operation was running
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
 * log only), overlay down, notify. The after-work steps (`onSuccess`, `onFailure`, `onError`) run once
 * the outcome is settled: a fault of theirs is logged and reported as theirs, never as the call
 * failing. Returns what happened (see `Outcome`).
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

const faultText = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/**
 * The success step. A reply it cannot use turns the outcome into an exception of the call; any
 * other fault is the step's own: logged, and told as a fault after an operation that went through.
 */
async function afterSuccess<T extends Reply>(options: OperationOptions<T>, reply: T): Promise<Outcome<T>> {
  try {
    await options.onSuccess?.(reply);
  } catch (error) {
    if (error instanceof UnusableReply) {
      debugLog(`${options.name} failed:`, faultText(error));
      return { status: 'threw', error };
    }
    debugLog(`${options.name}: the step after it failed:`, faultText(error));
    Base.showSnackBar(true, `The ${options.name} went through, but an error occurred after it`);
  }
  return { status: 'ok', reply };
}

/** What an exception of the call says: the fixed text, or the unknown result where a time limit ended it. */
function errorText<T extends Reply>(options: OperationOptions<T>, error: unknown): string {
  if (options.unknownResultMessage !== undefined && error instanceof RequestTimedOut) {
    return options.unknownResultMessage;
  }
  return `An error occurred during ${options.name}`;
}

/** A step after a refusal or an exception, whose own fault is logged: the failure is already told. */
async function afterFailure<A>(name: string, step: ((arg: A) => void | Promise<void>) | undefined, arg: A) {
  try {
    await step?.(arg);
  } catch (error) {
    debugLog(`${name}: the step after its failure failed:`, faultText(error));
  }
}

async function runGuarded<T extends Reply>(options: OperationOptions<T>): Promise<Outcome<T>> {
  let loader = options.loader ?? true;
  if (loader) Base.showOnlyLoaderDialog();
  let outcome: Outcome<T>;
  try {
    try {
      const pending = options.call();
      if (loader && heldBack.has(pending)) {
        Base.hideLoader();
        loader = false;
      }
      const reply = await pending;
      outcome = reply.success === true ? { status: 'ok', reply } : { status: 'refused', reply };
    } catch (error) {
      debugLog(`${options.name} failed:`, faultText(error));
      outcome = { status: 'threw', error };
    }
    if (outcome.status === 'ok') {
      const { reply } = outcome;
      if (options.showSuccessMessage && typeof reply.message === 'string' && reply.message) {
        Base.showSnackBar(false, reply.message);
      }
      outcome = await afterSuccess(options, reply);
    }
    // The outcome is settled: the steps below report it, and a fault of theirs is not the call's.
    if (outcome.status === 'refused') {
      if (options.showFailureMessage ?? true) Base.showSnackBar(true, messageOf(outcome.reply));
      await afterFailure(options.name, options.onFailure, outcome.reply);
    } else if (outcome.status === 'threw') {
      if (options.showErrorMessage ?? true) Base.showSnackBar(true, errorText(options, outcome.error));
      await afterFailure(options.name, options.onError, outcome.error);
    }
  } finally {
    if (loader) Base.hideLoader();
    options.notify?.();
  }
  if (outcome.status !== 'threw') debugLog(`API ${options.name} completed`);
  return outcome;
}
