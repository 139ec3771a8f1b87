import { globals } from './globals';
import { setUpMessaging } from './notifications/push';
import { deviceInfo } from './platform/device_info';
import { PlatformFailure } from './platform/device_info/types';

let identityRead: Promise<void> | null = null;

/**
 * The root view's start-up task, not waited for by the first screen: the push messaging set-up, then the
 * phone's identity. Messaging failures end only the messaging part; the identity is read in every case.
 */
export async function initPlatformState(): Promise<void> {
  await setUpMessaging();
  await readDeviceIdentity();
}

/**
 * Reads the phone's identity into `globals.deviceId` (build fingerprint) and `globals.deviceMark`
 * (hardware name). Read once per run: later calls share the first read.
 */
export function readDeviceIdentity(): Promise<void> {
  identityRead ??= _readAndroidBuildData();
  return identityRead;
}

async function _readAndroidBuildData(): Promise<void> {
  let fingerprint: string;
  let hardware: string;
  try {
    [fingerprint, hardware] = await Promise.all([deviceInfo.getFingerprint(), deviceInfo.getHardware()]);
  } catch (error: unknown) {
    // Both or neither: requests keep sending whatever the values held before.
    if (error instanceof PlatformFailure) return;
    throw error;
  }
  globals.deviceId = fingerprint;
  globals.deviceMark = hardware;
}
