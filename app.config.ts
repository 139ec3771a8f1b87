/*
 * Builds the Expo configuration for the Android and web app from fixed values, `ZELT_*`
 * environment variables and the JSON defaults. `appConfig` lays the fixed fields over the config
 * Expo passes in and puts the settings under `extra.zelt`; the default export then gives the
 * result to `withPush` together with the Firebase settings. Both readers can throw, which stops
 * the evaluation of the config.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import devSettingsJson from './config/dev_settings.json';
import { pushChannelId, withPush, type FirebaseSettings } from './plugins/push';

// Build-time settings only: the values are baked into the bundle through `extra`.
// Development defaults come from config/dev_settings.json, which the local server reads too.
type Settings = {
  host: string;
  imageUrl: string;
  clientId: string;
  clientSecret: string;
  storeUrl: string;
};

/**
 * The cast checks nothing at run time: a key absent from the JSON stays undefined, and `v.replace`
 * in `readSettings` then throws unless its variable is set.
 */
const devSettings = devSettingsJson as Settings;

// The five Android options of the Firebase project; a build without them has no push.
const firebaseVariables: Readonly<Record<keyof FirebaseSettings, string>> = {
  apiKey: 'ZELT_FIREBASE_API_KEY',
  appId: 'ZELT_FIREBASE_APP_ID',
  messagingSenderId: 'ZELT_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'ZELT_FIREBASE_PROJECT_ID',
  storageBucket: 'ZELT_FIREBASE_STORAGE_BUCKET',
};

/**
 * All or nothing: five blank values give null, five filled ones give the settings, and one to four
 * blank ones throw.
 */
export function readFirebaseSettings(
  env: Readonly<Record<string, string | undefined>>,
): FirebaseSettings | null {
  // A value of spaces alone counts as missing, and the trimmed text is what gets returned.
  const entries = Object.entries(firebaseVariables).map(
    ([key, name]) => [key, env[name]?.trim() ?? ''] as const,
  );
  // Goes back from the option key to the variable's name, so that the error lists what has to be
  // set.
  const missing = entries
    .filter(([, value]) => value === '')
    .map(([key]) => firebaseVariables[key as keyof FirebaseSettings]);
  // Has to come before the throw below, since a build with no Firebase variables also has missing
  // entries.
  if (missing.length === entries.length) return null;
  if (missing.length > 0)
    throw new Error(
      `Firebase settings are given only in part: ${missing.join(', ')} missing (give all five or none).`,
    );
  return Object.fromEntries(entries) as unknown as FirebaseSettings;
}

// note: the Expo config turns a null into {}, so a build without Firebase leaves the key out.
function firebaseExtra(firebase: FirebaseSettings | null): { firebase?: FirebaseSettings } {
  return firebase === null ? {} : { firebase };
}

function isLoopback(url: URL): boolean {
  // `URL` keeps the brackets around an IPv6 host, hence `[::1]` and not `::1`.
  return url.hostname === 'localhost' || url.hostname === '127.0.0.1' || url.hostname === '[::1]';
}

function requireSafeUrl(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL: "${value}"`);
  }
  if (url.protocol !== 'https:' && !isLoopback(url)) {
    throw new Error(
      `${name} must use https in a production build (got "${value}"); only loopback addresses may use http.`,
    );
  }
}

export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  // Any other value, or none, skips the URL checks below, so a development build may use plain
  // http.
  const production = env.NODE_ENV === 'production';
  const settings: Settings = {
    host: env.ZELT_HOST ?? devSettings.host,
    imageUrl: env.ZELT_IMAGE_URL ?? devSettings.imageUrl,
    clientId: env.ZELT_CLIENT_ID ?? devSettings.clientId,
    clientSecret: env.ZELT_CLIENT_SECRET ?? devSettings.clientSecret,
    storeUrl: env.ZELT_STORE_URL ?? devSettings.storeUrl,
  };
  // `??` falls back only when a variable is unset, so an empty one wins over the default. Trailing
  // slashes then go: a value ending in `//` loses both. `Object.entries` made its list beforehand,
  // so writing to `settings` inside the loop does not disturb it.
  for (const [k, v] of Object.entries(settings)) settings[k as keyof Settings] = v.replace(/\/+$/, '');
  if (production) {
    // Runs on the final value, wherever it came from: a default from the JSON must pass too, and
    // an empty host fails as an invalid URL.
    requireSafeUrl('ZELT_HOST', settings.host);
    requireSafeUrl('ZELT_IMAGE_URL', settings.imageUrl);
  }
  return settings;
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZELT Time',
  slug: 'zelt-time',
  version: '1.0.18',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'mn.zelt.time',
    versionCode: 18,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    // The document's language: every text is Mongolian.
    lang: 'mn',
    output: 'single',
    name: 'ZELT Time',
    shortName: 'ZELT Time',
    themeColor: '#013994',
  },
  plugins: [
    // Listed so that the automatic expo-notifications plugin does not take the default channel away again.
    ['expo-notifications', { defaultChannel: pushChannelId }],
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { recordAudioAndroid: false }],
    'expo-location',
  ],
  extra: { zelt: { ...readSettings(process.env), ...firebaseExtra(readFirebaseSettings(process.env)) } },
});

/**
 * Reads the same environment as `extra` does, so the plugin and the running app get matching
 * Firebase settings, or both go without.
 */
export default (context: ConfigContext): ExpoConfig =>
  withPush(appConfig(context), { firebase: readFirebaseSettings(process.env) });
