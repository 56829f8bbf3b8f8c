// Failed logins slow down, then stop, the next tries: per account, so that no one guesses a
// member's password, and per client address, so that no client tries one account after another.
// Only failures count; a success clears its account's count (not its address's).

import { BoundedMap } from './boundedmap';

interface Rule {
  /** Failures that cost nothing. */
  free: number;
  /** Failures after which tries are refused unchecked until the window has passed. */
  lockAt: number;
}

export const ACCOUNT_RULE: Rule = { free: 3, lockAt: 10 };
export const ADDRESS_RULE: Rule = { free: 10, lockAt: 40 };
/** Failures are forgotten this long after the last one; a lock lifts then too. */
export const FAILURE_WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 8_000;

interface Count {
  failures: number;
  /** Tries being checked now: a burst of parallel guesses counts as it goes. */
  checking: number;
  lastFailureAt: number;
}

export type Attempt =
  { locked: false; delayMs: number; counts: Count[] } | { locked: true; minutesLeft: number };

export class LoginThrottle {
  private readonly accounts = new Map<number, Count>();
  private readonly addresses = new BoundedMap<string, Count>(10_000);

  constructor(private readonly now: () => number) {}

  /** Starts a try for the account (undefined when the user text names none) from `peer`. */
  begin(accountUserid: number | undefined, peer: string): Attempt {
    const at = this.now();
    const ruled: Array<[Count, Rule]> = [[this.count(this.addresses, peer, at), ADDRESS_RULE]];
    if (accountUserid !== undefined) {
      ruled.push([this.count(this.accounts, accountUserid, at), ACCOUNT_RULE]);
    }
    const locked = ruled.filter(([c, rule]) => c.failures + c.checking >= rule.lockAt);
    if (locked.length > 0) {
      const lifts = Math.max(...locked.map(([c]) => c.lastFailureAt + FAILURE_WINDOW_MS));
      return { locked: true, minutesLeft: Math.max(1, Math.ceil((lifts - at) / 60_000)) };
    }
    const delayMs = Math.max(...ruled.map(([c, rule]) => delayAfter(c.failures + c.checking - rule.free)));
    for (const [c] of ruled) c.checking++;
    return { locked: false, delayMs, counts: ruled.map(([c]) => c) };
  }

  end(attempt: Attempt, accountUserid: number | undefined, succeeded: boolean): void {
    if (attempt.locked) return;
    const at = this.now();
    for (const c of attempt.counts) {
      c.checking--;
      if (!succeeded) {
        c.failures++;
        c.lastFailureAt = at;
      }
    }
    if (succeeded && accountUserid !== undefined) {
      const c = this.accounts.get(accountUserid);
      if (c) c.failures = 0;
    }
  }

  private count<K>(store: { get(k: K): Count | undefined; set(k: K, v: Count): void }, key: K, at: number) {
    let c = store.get(key);
    if (!c) {
      c = { failures: 0, checking: 0, lastFailureAt: 0 };
      store.set(key, c);
    } else if (c.failures > 0 && at - c.lastFailureAt >= FAILURE_WINDOW_MS) {
      c.failures = 0;
    }
    return c;
  }
}

/** Nothing for the free failures, then twice as long for each one more, up to a bound. */
function delayAfter(beyondFree: number): number {
  return beyondFree < 0 ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** beyondFree);
}

export function lockedMessage(minutes: number): string {
  return `Terlalu banyak percobaan login yang gagal, silakan coba lagi dalam ${minutes} menit`;
}
