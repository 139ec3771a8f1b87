import type { Settings } from './settings';

/** User name → registration code. */
export type RegistrationCodes = Record<string, string>;

/** What the test-control routes read and change at run time. */
export interface Stats {
  password_grants: number;
  refused_password_grants: number;
  refresh_grants: number;
  refused_refresh_grants: number;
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
}

function emptyStats(): Stats {
  return {
    password_grants: 0,
    refused_password_grants: 0,
    refresh_grants: 0,
    refused_refresh_grants: 0,
    requests: {},
    last_sanity: {},
  };
}

export function createState(settings: Settings, initialCodes: RegistrationCodes): ServerState {
  return {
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
}
