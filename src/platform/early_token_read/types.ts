/** What the page found under the "token" entry of secure storage before the app's code ran. */
export type EarlyTokenAnswer = 'present' | 'absent' | 'failed';

/**
 * The stored-token read that the web page starts itself, so that it overlaps the loading of the app's code
 * and the first screen can decide at once.
 */
export interface EarlyTokenRead {
  /**
   * The page's answer, the first time only: the answer itself once the read is done, a promise of it while it
   * runs, null when no read was started (a phone, or a page whose script did not run) or it was taken already.
   */
  take(): EarlyTokenAnswer | Promise<EarlyTokenAnswer> | null;
}
