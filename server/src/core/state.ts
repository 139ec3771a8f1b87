import { FailureLimiter, type LimitPolicy } from './rate_limit';
import type { Settings } from './settings';

/** User name → registration code. */
export type RegistrationCodes = Record<string, string>;

/** What the test-control routes read and change at run time. */
export interface Stats {
  password_grants: number;
  refused_password_grants: number;
  refresh_grants: number;
  refused_refresh_grants: number;
  /** Sign-ins whose tokens were all revoked because a spent refresh token came back. */
  revoked_families: number;
  /** Authenticated calls per API path. */
  requests: Record<string, number>;
  /** The last "/sanity" body of each user, as sent. */
  last_sanity: Record<string, unknown>;
}

export interface ServerState {
  accessTokenLifetime: number;
  acceptedVersions: string[];
  /** The codes present when the server started: a reset keeps them. */
  initialCodes: RegistrationCodes;
  stats: Stats;
  /** Wrong passwords and registration codes, counted per account or employee and per address. */
  limits: Limits;
  now: () => number;
}

export interface Limits {
  /** The fast limit: an account's wrong passwords from one address. */
  passwordPerAccountAddress: FailureLimiter;
  /** Guessing one account from many addresses. */
  passwordPerAccount: FailureLimiter;
  /** Spraying many accounts from one address. */
  passwordPerAddress: FailureLimiter;
  registrationPerEmployee: FailureLimiter;
  registrationPerAddress: FailureLimiter;
}

const minute = 60_000;

// An account (from one address) or an employee gets a few wrong tries. After that the wait doubles from a second
// up to 15 minutes, so guessing a six-digit code takes years, not minutes.
export const PER_ACCOUNT: LimitPolicy = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 15 * minute,
  forgetAfterMs: 60 * minute,
};
// Counted over every address: high enough that a stranger's guesses cannot lock the owner out, low enough that
// guessing from many addresses stays slow.
export const PER_ACCOUNT_EVERYWHERE: LimitPolicy = { ...PER_ACCOUNT, freeFailures: 100 };
// One office may sit behind one address: more free tries, and a short cap and memory, so that after a burst of
// wrong tries everyone behind it may sign in again within two minutes, while spraying gets one try in two.
export const PER_ADDRESS: LimitPolicy = {
  freeFailures: 20,
  firstDelayMs: 1000,
  maxDelayMs: 2 * minute,
  forgetAfterMs: 15 * minute,
};

// Registration codes are six digits: an address keeps the account's long wait and memory.
export const PER_ADDRESS_REGISTRATION: LimitPolicy = { ...PER_ACCOUNT, freeFailures: 20 };

function createLimits(now: () => number): Limits {
  return {
    passwordPerAccountAddress: new FailureLimiter(PER_ACCOUNT, now),
    passwordPerAccount: new FailureLimiter(PER_ACCOUNT_EVERYWHERE, now),
    passwordPerAddress: new FailureLimiter(PER_ADDRESS, now),
    registrationPerEmployee: new FailureLimiter(PER_ACCOUNT, now),
    registrationPerAddress: new FailureLimiter(PER_ADDRESS_REGISTRATION, now),
  };
}

function emptyStats(): Stats {
  return {
    password_grants: 0,
    refused_password_grants: 0,
    refresh_grants: 0,
    refused_refresh_grants: 0,
    revoked_families: 0,
    requests: {},
    last_sanity: {},
  };
}

export function createState(
  settings: Settings,
  initialCodes: RegistrationCodes,
  now: () => number = Date.now,
): ServerState {
  return {
    limits: createLimits(now),
    now,
    accessTokenLifetime: settings.accessTokenLifetime,
    acceptedVersions: [...settings.acceptedVersions],
    initialCodes,
    stats: emptyStats(),
  };
}

export function resetState(state: ServerState, settings: Settings): void {
  state.accessTokenLifetime = settings.accessTokenLifetime;
  state.acceptedVersions = [...settings.acceptedVersions];
  state.stats = emptyStats();
  state.limits = createLimits(state.now);
}
