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
});

const settings = Settings.parse((Constants.expoConfig?.extra as { zelt?: unknown } | undefined)?.zelt);

/** Server base URL; every API endpoint is host + a path beginning with "/". */
export const host = settings.host;
/** Image server base URL; uploads go to imageUrl + "/upload/". */
export const imageUrl = settings.imageUrl;
export const clientId = settings.clientId;
export const clientSecret = settings.clientSecret;
export const storeUrl = settings.storeUrl;
/** The app's own version, reported to the server on every profile check. */
export const appVersion = '1.0.18';
