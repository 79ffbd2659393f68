export interface SignInLimitOptions {
  /** Failed attempts on one account before it pauses. */
  perAccount: number;
  /** Failed attempts from one address (on any account) before it pauses. */
  perAddress: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  /** How long a paused account or address is refused, the right password included. */
  pauseMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = {
  perAccount: 5,
  perAddress: 50,
  windowMs: 15 * 60_000,
  pauseMs: 15 * 60_000,
};

interface Counter {
  failures: number[];
  pausedUntil: number;
}

/**
 * Counts failed sign-ins (passwords and POS PINs) per account and per address; only failures count,
 * so a busy register or a test run that signs in often is never paused. While an account or an
 * address is paused every attempt is refused before its password is even checked.
 */
export class SignInLimit {
  private readonly counters = new Map<string, Counter>();

  constructor(private readonly options: SignInLimitOptions = DEFAULT_SIGN_IN_LIMIT) {}

  /** The refusal while the account or the address is paused, else null. */
  refusal(account: string, address: string): string | null {
    const at = Date.now();
    const until = Math.max(this.pausedUntil(`a:${account}`, at), this.pausedUntil(`ip:${address}`, at));
    if (until <= at) return null;
    const minutes = Math.ceil((until - at) / 60_000);
    return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  }

  /**
   * Runs a password or PIN check unless the account or address is paused: the pause's refusal, or
   * whether the check passed (a failure is counted, a success clears the account's failures).
   */
  async check(account: string, address: string, test: () => Promise<boolean>): Promise<boolean | string> {
    const paused = this.refusal(account, address);
    if (paused) return paused;
    const passed = await test();
    if (passed) this.succeeded(account);
    else this.failed(account, address);
    return passed;
  }

  failed(account: string, address: string): void {
    this.count(`a:${account}`, this.options.perAccount);
    this.count(`ip:${address}`, this.options.perAddress);
  }

  /** A right password clears the account's failures (the address keeps its own). */
  succeeded(account: string): void {
    this.counters.delete(`a:${account}`);
  }

  private pausedUntil(key: string, at: number): number {
    const counter = this.counters.get(key);
    if (!counter) return 0;
    if (counter.pausedUntil <= at && counter.failures.every((t) => at - t > this.options.windowMs)) {
      this.counters.delete(key);
      return 0;
    }
    return counter.pausedUntil;
  }

  /** Drops counters that neither pause nor hold a recent failure (names typed at random, say). */
  private forget(at: number): void {
    for (const key of [...this.counters.keys()]) this.pausedUntil(key, at);
  }

  private count(key: string, limit: number): void {
    const at = Date.now();
    if (this.counters.size > 10_000) this.forget(at);
    const counter = this.counters.get(key) ?? { failures: [], pausedUntil: 0 };
    counter.failures = counter.failures.filter((t) => at - t <= this.options.windowMs);
    counter.failures.push(at);
    if (counter.failures.length >= limit) {
      counter.pausedUntil = at + this.options.pauseMs;
      counter.failures = [];
    }
    this.counters.set(key, counter);
  }
}
