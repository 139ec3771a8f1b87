import Constants from 'expo-constants';

// Build-time settings, baked in by app.config.ts through the Expo config's `extra`.
// Checked by hand, not with zod: this module is on the start-up path, and zod would make the first screen
// wait for its evaluation.
const names = ['host', 'imageUrl', 'clientId', 'clientSecret', 'storeUrl'] as const;
const firebaseNames = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;
type FirebaseSettings = Record<(typeof firebaseNames)[number], string>;
type Settings = Record<(typeof names)[number], string> & {
  // Absent: the build has no Firebase project, so no push.
  firebase?: FirebaseSettings;
};

const isSetting = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The settings baked into the build; a build without one of them is broken and does not start. */
export function readSettings(extra: unknown): Settings {
  const zelt = (extra as { zelt?: unknown } | null | undefined)?.zelt;
  if (typeof zelt !== 'object' || zelt === null) throw new Error('The build carries no settings.');
  const given = zelt as Record<string, unknown>;
  const missing = names.filter((name) => !isSetting(given[name]));
  if (missing.length > 0) throw new Error(`The build lacks the settings ${missing.join(', ')}.`);
  const settings = Object.fromEntries(names.map((name) => [name, given[name]])) as Settings;
  if (given.firebase === undefined) return settings;
  const firebase = given.firebase as Record<string, unknown> | null;
  if (
    typeof firebase !== 'object' ||
    firebase === null ||
    !firebaseNames.every((n) => isSetting(firebase[n]))
  ) {
    throw new Error('The build carries incomplete Firebase settings.');
  }
  return {
    ...settings,
    firebase: Object.fromEntries(firebaseNames.map((name) => [name, firebase[name]])) as FirebaseSettings,
  };
}

const settings = readSettings(Constants.expoConfig?.extra);

/** Server base URL; every API endpoint is host + a path beginning with "/". */
export const host = settings.host;
/** Image server base URL; uploads go to imageUrl + "/upload/". */
export const imageUrl = settings.imageUrl;
export const clientId = settings.clientId;
export const clientSecret = settings.clientSecret;
export const storeUrl = settings.storeUrl;
/** The Android options of the app's Firebase project; null in a build without push. */
export const firebaseOptions = settings.firebase ?? null;
/** The app's own version, reported to the server on every profile check. */
export const appVersion = '1.0.18';
