/** Thrown when the platform cannot give the information asked for. */
export class PlatformFailure extends Error {
  override name = 'PlatformFailure';
}

export interface DeviceInfo {
  /** Android API level; null where the app does not run on Android (the web build). */
  getApiLevel(): Promise<number | null>;
  /** Android build fingerprint (on the web: a random identifier made once and kept). */
  getFingerprint(): Promise<string>;
  /** Android Build.HARDWARE (on the web: "web"). */
  getHardware(): Promise<string>;
}
