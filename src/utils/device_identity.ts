import { globals } from '../globals';
import { deviceInfo } from '../platform/device_info';
import { PlatformFailure } from '../platform/device_info/types';

let identityRead: Promise<void> | null = null;

/**
 * Reads the phone's identity into `globals.deviceId` (build fingerprint) and `globals.deviceMark`
 * (hardware name). Read once per run: later calls share the first read.
 */
export function readDeviceIdentity(): Promise<void> {
  identityRead ??= readAndroidBuildData();
  return identityRead;
}

async function readAndroidBuildData(): Promise<void> {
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
