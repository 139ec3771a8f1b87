import { secureStorage } from '../secure_storage';
import { PlatformFailure, type DeviceInfo } from './types';

// A browser has no build fingerprint: it gets a random identifier, made on the first start and kept in
// secure storage, so that it can be registered like a phone.
const idKey = 'web_device_id';

let deviceId: Promise<string> | null = null;

async function loadOrCreateId(): Promise<string> {
  const stored = await secureStorage.getItem(idKey);
  if (stored !== null) return stored;
  const id = crypto.randomUUID();
  await secureStorage.setItem(idKey, id);
  return id;
}

function getFingerprint(): Promise<string> {
  // Shared by concurrent first calls, so one browser never shows two identities.
  deviceId ??= loadOrCreateId().catch((error: unknown) => {
    deviceId = null;
    throw new PlatformFailure('device identifier unavailable', { cause: error });
  });
  return deviceId;
}

export const deviceInfo = {
  getApiLevel: () => Promise.resolve(null),
  getFingerprint,
  getHardware: () => Promise.resolve('web'),
} satisfies DeviceInfo;
