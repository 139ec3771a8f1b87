/*
 * Checks that `readDeviceIdentity` puts the fake device's fingerprint and hardware name into
 * `globals`, both or neither, and reads them once per run. `start` loads a fresh copy of the
 * modules for each case, so an identity read in one case can't satisfy the next. A case has to set
 * up or sabotage its fake before the first read, because later changes are not picked up.
 */
import type { globals as Globals } from './globals';
import { PlatformFailure } from './platform/device_info/types';
import type * as FakeDevice from './platform/testing/device_info';
import type { readDeviceIdentity as ReadDeviceIdentity } from './utils/device_identity';

// Each case is a fresh start of the app: the identity is read once per run.
function start(before = { deviceId: '', deviceMark: '' }) {
  // The `!` holds because `isolateModules` runs its callback synchronously, before `modules` is
  // used.
  let modules!: {
    readDeviceIdentity: typeof ReadDeviceIdentity;
    globals: typeof Globals;
    device: typeof FakeDevice;
  };
  // All three are required in one isolated registry, so the test holds the same `globals` and fake
  // instances as the code it runs.
  jest.isolateModules(() => {
    modules = {
      readDeviceIdentity:
        jest.requireActual<typeof import('./utils/device_identity')>('./utils/device_identity')
          .readDeviceIdentity,
      globals: jest.requireActual<typeof import('./globals')>('./globals').globals,
      device: jest.requireActual<typeof FakeDevice>('./platform/testing/device_info'),
    };
  });
  modules.device.fakeDeviceInfo.reset();
  Object.assign(modules.globals, before);
  return modules;
}

it('sets deviceId to the build fingerprint and deviceMark to the hardware name', async () => {
  const { readDeviceIdentity, globals, device } = start();
  device.fakeDeviceInfo.set({
    fingerprint: 'samsung/a52q/a52q:14/UP1A/A525FXXS:user/release-keys',
    hardware: 'qcom',
  });
  await readDeviceIdentity();
  expect(globals).toMatchObject({
    deviceId: 'samsung/a52q/a52q:14/UP1A/A525FXXS:user/release-keys',
    deviceMark: 'qcom',
  });
});

it.each([
  ['both reads fail', (device: typeof FakeDevice) => device.fakeDeviceInfo.fail()],
  [
    'only the hardware read fails',
    (device: typeof FakeDevice) =>
      jest.spyOn(device.deviceInfo, 'getHardware').mockRejectedValue(new PlatformFailure('no hardware')),
  ],
  [
    'only the fingerprint read fails',
    (device: typeof FakeDevice) =>
      jest
        .spyOn(device.deviceInfo, 'getFingerprint')
        .mockRejectedValue(new PlatformFailure('no fingerprint')),
  ],
])('sets neither value when %s', async (_label, sabotage) => {
  // Non-empty earlier values tell "left alone" apart from "cleared to an empty string".
  const { readDeviceIdentity, globals, device } = start({
    deviceId: 'earlier-id',
    deviceMark: 'earlier-mark',
  });
  sabotage(device);
  await expect(readDeviceIdentity()).resolves.toBeUndefined();
  expect(globals).toMatchObject({ deviceId: 'earlier-id', deviceMark: 'earlier-mark' });
});

it('reads the device information once per run', async () => {
  const { readDeviceIdentity, globals, device } = start();
  // Overlapping calls share one read: one fingerprint plus one hardware read makes 2, where
  // separate reads would make 4.
  await Promise.all([readDeviceIdentity(), readDeviceIdentity()]);
  expect(device.fakeDeviceInfo.readCount()).toBe(2);
  // A repeated read would now show up twice, as a higher count and as 'changed' in `globals`.
  device.fakeDeviceInfo.set({ fingerprint: 'changed', hardware: 'changed' });
  await readDeviceIdentity();
  expect(device.fakeDeviceInfo.readCount()).toBe(2);
  expect(globals).toMatchObject({
    deviceId: 'zelt/test_phone/test_phone:14/UP1A.231005.007/1:user/release-keys',
    deviceMark: 'test_hardware',
  });
});
