export interface SignInLimitOptions {
  /** Failed attempts on one account before it pauses. */
  perAccount: number;
  /**
   * Different accounts with a failed attempt from one address before the address pauses: a spray
   * over many accounts, not one person's repeated mistakes on their own.
   */
  perAddress: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  /** How long a paused account or address is refused, the right password included. */
  pauseMs: number;
}

export const DEFAULT_SIGN_IN_LIMIT: SignInLimitOptions = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  pauseMs: 15 * 60_000,
};

interface AccountCounter {
  failures: number[];
  pausedUntil: number;
}

interface AddressCounter {
  /** The accounts that failed from this address, with the time of their last failure. */
  failed: Map<string, number>;
  pausedUntil: number;
}

/**
 * Counts failed sign-ins (passwords and POS PINs) per account, and per address the accounts that
 * failed there; only failures count, so a busy register or a test run that signs in often is
 * never paused. While an account or an address is paused every attempt is refused before its
 * password is even checked. An attempt is reserved before its check starts, so parallel guesses
 * are checked no more often than the limit allows: one beyond the limit waits for the checks
 * under way, then runs or is refused as their outcome decides.
 */
export class SignInLimit {
  private readonly accounts = new Map<string, AccountCounter>();
  private readonly addresses = new Map<string, AddressCounter>();
  /** Checks under way, per account and per address (the accounts being checked there). */
  private readonly running = new Map<string, number>();
  private readonly runningAt = new Map<string, Map<string, number>>();
  private waiting: (() => void)[] = [];

  constructor(private readonly options: SignInLimitOptions = DEFAULT_SIGN_IN_LIMIT) {}

  /** The refusal while the account or the address is paused, else null. */
  refusal(account: string, address: string): string | null {
    const at = Date.now();
    const until = Math.max(this.accountPause(account, at), this.addressPause(address, at));
    if (until <= at) return null;
    const minutes = Math.ceil((until - at) / 60_000);
    return `Too many failed sign-in attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
  }

  /**
   * Runs a password or PIN check unless the account or address is paused: the pause's refusal, or
   * whether the check passed (a failure is counted, a success clears the account's failures).
   */
  async check(account: string, address: string, test: () => Promise<boolean>): Promise<boolean | string> {
    for (;;) {
      const paused = this.refusal(account, address);
      if (paused) return paused;
      if (this.hasRoom(account, address)) break;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.reserve(account, address, 1);
    let passed = false;
    try {
      passed = await test();
    } finally {
      this.reserve(account, address, -1);
      if (passed) this.succeeded(account, address);
      else this.failed(account, address);
      const woken = this.waiting;
      this.waiting = [];
      for (const wake of woken) wake();
    }
    return passed;
  }

  /** Whether one more check fits beside the failures and the checks under way. */
  private hasRoom(account: string, address: string): boolean {
    const counter = this.accounts.get(account);
    const failures = counter ? this.recent(counter.failures, Date.now()).length : 0;
    if (failures + (this.running.get(account) ?? 0) >= this.options.perAccount) return false;
    const failed = this.addresses.get(address)?.failed;
    const checking = this.runningAt.get(address);
    if (failed?.has(account) || checking?.has(account)) return true;
    const others = new Set([...(failed?.keys() ?? []), ...(checking?.keys() ?? [])]);
    return others.size < this.options.perAddress;
  }

  private reserve(account: string, address: string, step: 1 | -1): void {
    const count = (this.running.get(account) ?? 0) + step;
    if (count > 0) this.running.set(account, count);
    else this.running.delete(account);
    const checking = this.runningAt.get(address) ?? new Map<string, number>();
    const here = (checking.get(account) ?? 0) + step;
    if (here > 0) checking.set(account, here);
    else checking.delete(account);
    if (checking.size) this.runningAt.set(address, checking);
    else this.runningAt.delete(address);
  }

  private failed(account: string, address: string): void {
    const at = Date.now();
    if (this.accounts.size + this.addresses.size > 10_000) this.forget(at);
    const counter = this.accounts.get(account) ?? { failures: [], pausedUntil: 0 };
    counter.failures = this.recent(counter.failures, at);
    counter.failures.push(at);
    if (counter.failures.length >= this.options.perAccount) {
      counter.pausedUntil = at + this.options.pauseMs;
      counter.failures = [];
    }
    this.accounts.set(account, counter);

    const place = this.addresses.get(address) ?? { failed: new Map<string, number>(), pausedUntil: 0 };
    this.dropOld(place, at);
    place.failed.set(account, at);
    if (place.failed.size >= this.options.perAddress) {
      place.pausedUntil = at + this.options.pauseMs;
      place.failed.clear();
    }
    this.addresses.set(address, place);
  }

  /**
   * A right password clears the account's failures, and the address forgets that account: its
   * mistakes were one person's, not a spray.
   */
  private succeeded(account: string, address: string): void {
    this.accounts.delete(account);
    this.addresses.get(address)?.failed.delete(account);
  }

  private recent(failures: number[], at: number): number[] {
    return failures.filter((t) => at - t <= this.options.windowMs);
  }

  private dropOld(place: AddressCounter, at: number): void {
    for (const [account, t] of place.failed) if (at - t > this.options.windowMs) place.failed.delete(account);
  }

  private accountPause(account: string, at: number): number {
    const counter = this.accounts.get(account);
    if (!counter) return 0;
    if (counter.pausedUntil <= at && this.recent(counter.failures, at).length === 0) {
      this.accounts.delete(account);
      return 0;
    }
    return counter.pausedUntil;
  }

  private addressPause(address: string, at: number): number {
    const place = this.addresses.get(address);
    if (!place) return 0;
    this.dropOld(place, at);
    if (place.pausedUntil <= at && place.failed.size === 0) {
      this.addresses.delete(address);
      return 0;
    }
    return place.pausedUntil;
  }

  /** Drops counters that neither pause nor hold a recent failure (names typed at random, say). */
  private forget(at: number): void {
    for (const account of [...this.accounts.keys()]) this.accountPause(account, at);
    for (const address of [...this.addresses.keys()]) this.addressPause(address, at);
  }
}
