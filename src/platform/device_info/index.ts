import { PlatformFailure, type DeviceInfo } from './types';

type NativeDeviceInfo = typeof import('react-native-device-info');

// note: loaded on first use, so a missing native module becomes a PlatformFailure the caller handles
// instead of a crash at start-up.
function native(): NativeDeviceInfo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-device-info') as NativeDeviceInfo;
}

async function read<T>(what: string, get: (module: NativeDeviceInfo) => Promise<T>): Promise<T> {
  try {
    return await get(native());
  } catch (error: unknown) {
    throw new PlatformFailure(`${what} unavailable`, { cause: error });
  }
}

export const deviceInfo = {
  getApiLevel: () => read('API level', (module) => module.getApiLevel()),
  getFingerprint: () => read('build fingerprint', (module) => module.getFingerprint()),
  getHardware: () => read('hardware name', (module) => module.getHardware()),
} satisfies DeviceInfo;
