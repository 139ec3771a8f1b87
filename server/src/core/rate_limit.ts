/**
 * How many wrong tries a key (an account, an employee, an address) gets before it must wait, and how the wait
 * grows: `freeFailures` wrong tries are answered normally; each one after that doubles the wait, from
 * `firstDelayMs` up to `maxDelayMs`. A key that has not failed for `forgetAfterMs` starts afresh.
 */
export interface LimitPolicy {
  freeFailures: number;
  firstDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

interface Entry {
  failures: number;
  lastFailure: number;
  blockedUntil: number;
  /** Tries begun and not yet settled: each may still turn out wrong. */
  pending: number;
}

// What a client that finds the key's tries all in flight is told to wait: they settle within a hash or two.
const BUSY_WAIT_MS = 1000;

// Keys are whatever a client sends (user names too): old entries are dropped before the map grows past this.
const MAX_KEYS = 10_000;

/** Wrong tries per key, with a doubling wait once the free ones are spent. */
export class FailureLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly policy: LimitPolicy,
    private readonly now: () => number = Date.now,
  ) {}

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (
      entry &&
      entry.pending === 0 &&
      now - entry.lastFailure >= this.policy.forgetAfterMs &&
      now >= entry.blockedUntil
    ) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * Milliseconds the key must still wait before its next try is looked at; 0 when it may try now. Tries in flight
   * count as wrong ones until settled: while the free tries are left, as many may be checked at once; after
   * that, one at a time.
   */
  waitMs(key: string): number {
    const now = this.now();
    const entry = this.live(key, now);
    if (!entry) return 0;
    const blocked = Math.max(0, entry.blockedUntil - now);
    if (blocked > 0) return blocked;
    const inFlightAllowed = Math.max(1, this.policy.freeFailures - entry.failures);
    return entry.pending >= inFlightAllowed ? BUSY_WAIT_MS : 0;
  }

  /** Counts a try before it is checked; `fail` or `succeed` settles it. */
  begin(key: string): void {
    const now = this.now();
    const entry = this.live(key, now) ?? { failures: 0, lastFailure: now, blockedUntil: 0, pending: 0 };
    entry.pending++;
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.prune(now);
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.live(key, now) ?? { failures: 0, lastFailure: now, blockedUntil: 0, pending: 0 };
    entry.pending = Math.max(0, entry.pending - 1);
    entry.failures++;
    entry.lastFailure = now;
    const over = entry.failures - this.policy.freeFailures;
    if (over >= 0) {
      const delay = Math.min(this.policy.maxDelayMs, this.policy.firstDelayMs * 2 ** Math.min(over, 30));
      entry.blockedUntil = now + delay;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.prune(now);
  }

  /** A right try: the key starts afresh (tries of its still in flight keep their count). */
  succeed(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.pending <= 1) {
      this.entries.delete(key);
      return;
    }
    entry.pending--;
    entry.failures = 0;
    entry.blockedUntil = 0;
  }

  /** A try settled without counting either way (the key neither failed nor starts afresh). */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending = Math.max(0, entry.pending - 1);
    if (entry.pending === 0 && entry.failures === 0) this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number): void {
    for (const key of [...this.entries.keys()]) this.live(key, now);
    // Still full: the least recently failed go first (the map keeps insertion order, refreshed in `fail`),
    // those not waiting before those that are, so a flood of new keys cannot set a held-up key free.
    for (const waitingToo of [false, true]) {
      for (const [key, entry] of this.entries) {
        if (this.entries.size <= MAX_KEYS) return;
        if (entry.pending > 0) continue;
        if (waitingToo || entry.blockedUntil <= now) this.entries.delete(key);
      }
    }
  }
}

/** One limiter and key a try is counted under; `resetOnSuccess` when a right try starts the key afresh. */
export interface LimitCheck {
  limiter: FailureLimiter;
  key: string;
  resetOnSuccess: boolean;
}

export type Admission =
  | { admitted: true; settle(right: boolean): void }
  | { admitted: false; waitMs: number };

/**
 * Counts a try under every check before the slow comparison, so however many arrive at once, no key gets more
 * of them checked than it has wrong tries left. Refused when any key must wait (the longest wait is answered).
 */
export function admit(checks: readonly LimitCheck[]): Admission {
  const waitMs = Math.max(0, ...checks.map(({ limiter, key }) => limiter.waitMs(key)));
  if (waitMs > 0) return { admitted: false, waitMs };
  for (const { limiter, key } of checks) limiter.begin(key);
  let settled = false;
  return {
    admitted: true,
    settle(right) {
      if (settled) return;
      settled = true;
      for (const { limiter, key, resetOnSuccess } of checks) {
        if (!right) limiter.fail(key);
        else if (resetOnSuccess) limiter.succeed(key);
        else limiter.release(key);
      }
    },
  };
}

/** Seconds for a Retry-After header: at least 1. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** The Mongolian answer to a client that must wait. */
export function tooManyTriesMessage(waitMs: number): string {
  return `Олон удаа буруу оролдсон тул түр хүлээнэ үү. ${retryAfterSeconds(waitMs)} секундын дараа дахин оролдоно уу.`;
}
