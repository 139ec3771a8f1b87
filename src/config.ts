import Constants from 'expo-constants';
import { z } from 'zod/mini';

// Build-time settings, baked in by app.config.ts through the Expo config's `extra`.
const setting = () => z.string().check(z.minLength(1));
const Settings = z.object({
  host: setting(),
  imageUrl: setting(),
  clientId: setting(),
  clientSecret: setting(),
  storeUrl: setting(),
  // Absent: the build has no Firebase project, so no push.
  firebase: z.optional(
    z.object({
      apiKey: setting(),
      appId: setting(),
      messagingSenderId: setting(),
      projectId: setting(),
      storageBucket: setting(),
    }),
  ),
});

const settings = Settings.parse((Constants.expoConfig?.extra as { zelt?: unknown } | undefined)?.zelt);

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
