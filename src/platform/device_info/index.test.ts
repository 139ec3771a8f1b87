/*
 * Checks that the device readings pass through unchanged and that both a rejected native call and
 * a module that fails to load surface as PlatformFailure.
 */
import type { DeviceInfo } from './types';

// The native module is loaded on the first read, so each test starts from an empty module registry.
function loadWith(nativeModule: () => object): DeviceInfo {
  // The order matters: the registry is emptied, the mock registered, and only then is the module
  // loaded. Unlike jest.mock, doMock is not hoisted, so it can use the parameter.
  jest.resetModules();
  jest.doMock('react-native-device-info', nativeModule);
  return jest.requireActual<typeof import('./index')>('./index').deviceInfo;
}
/**
 * A function because each registry reset creates a new PlatformFailure class; instanceof matches
 * only the one loaded after loadWith.
 */
const PlatformFailure = () => jest.requireActual<typeof import('./types')>('./types').PlatformFailure;

it('reads the API level, the build fingerprint and the hardware name', async () => {
  const deviceInfo = loadWith(() => ({
    getApiLevel: () => Promise.resolve(34),
    getFingerprint: () =>
      Promise.resolve('google/oriole/oriole:14/AP2A.240805.005/12025142:user/release-keys'),
    getHardware: () => Promise.resolve('oriole'),
  }));
  expect(await deviceInfo.getApiLevel()).toBe(34);
  expect(await deviceInfo.getFingerprint()).toBe(
    'google/oriole/oriole:14/AP2A.240805.005/12025142:user/release-keys',
  );
  expect(await deviceInfo.getHardware()).toBe('oriole');
});

it.each([
  [
    'a native call that rejects',
    () => ({
      getApiLevel: () => Promise.reject(new Error('native')),
      getFingerprint: () => Promise.reject(new Error('native')),
      getHardware: () => Promise.reject(new Error('native')),
    }),
  ],
  [
    'a native module that is missing',
    () => {
      // Thrown while the module is being required, before any getter exists to call.
      throw new Error('react-native-device-info: NativeModule.RNDeviceInfo is null');
    },
  ],
])('turns %s into a PlatformFailure', async (_label, nativeModule) => {
  const deviceInfo = loadWith(nativeModule);
  for (const read of [
    () => deviceInfo.getApiLevel(),
    () => deviceInfo.getFingerprint(),
    () => deviceInfo.getHardware(),
  ]) {
    await expect(read()).rejects.toBeInstanceOf(PlatformFailure());
  }
});
