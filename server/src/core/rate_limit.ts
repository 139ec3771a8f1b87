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
}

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
    if (entry && now - entry.lastFailure >= this.policy.forgetAfterMs && now >= entry.blockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds the key must still wait before its next try is looked at; 0 when it may try now. */
  waitMs(key: string): number {
    const now = this.now();
    const entry = this.live(key, now);
    return entry ? Math.max(0, entry.blockedUntil - now) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.live(key, now) ?? { failures: 0, lastFailure: now, blockedUntil: 0 };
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

  succeed(key: string): void {
    this.entries.delete(key);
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
        if (waitingToo || entry.blockedUntil <= now) this.entries.delete(key);
      }
    }
  }
}

/** Seconds for a Retry-After header: at least 1. */
export function retryAfterSeconds(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}

/** The Mongolian answer to a client that must wait. */
export function tooManyTriesMessage(waitMs: number): string {
  return `Олон удаа буруу оролдсон тул түр хүлээнэ үү. ${retryAfterSeconds(waitMs)} секундын дараа дахин оролдоно уу.`;
}
