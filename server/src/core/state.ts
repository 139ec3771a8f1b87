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
  passwordPerAccount: FailureLimiter;
  passwordPerAddress: FailureLimiter;
  registrationPerEmployee: FailureLimiter;
  registrationPerAddress: FailureLimiter;
}

const minute = 60_000;

// An account or an employee gets a few wrong tries; an address more, as one office may share it. After that the
// wait doubles from a second up to 15 minutes, so guessing a six-digit code takes years, not minutes.
export const PER_ACCOUNT: LimitPolicy = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 15 * minute,
  forgetAfterMs: 60 * minute,
};
export const PER_ADDRESS: LimitPolicy = { ...PER_ACCOUNT, freeFailures: 20 };

function createLimits(now: () => number): Limits {
  return {
    passwordPerAccount: new FailureLimiter(PER_ACCOUNT, now),
    passwordPerAddress: new FailureLimiter(PER_ADDRESS, now),
    registrationPerEmployee: new FailureLimiter(PER_ACCOUNT, now),
    registrationPerAddress: new FailureLimiter(PER_ADDRESS, now),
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
