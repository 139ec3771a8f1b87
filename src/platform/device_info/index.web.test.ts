import type { fakeSecureStorage as FakeSecureStorage } from '../testing/secure_storage';
import type { DeviceInfo } from './types';

// A fresh start of the web build; its identifier lives in secure storage, here the in-memory fake.
function start(entries: Record<string, string> = {}): {
  deviceInfo: DeviceInfo;
  storage: typeof FakeSecureStorage;
} {
  jest.resetModules();
  const storage =
    jest.requireActual<typeof import('../testing/secure_storage')>(
      '../testing/secure_storage',
    ).fakeSecureStorage;
  storage.reset(entries);
  return { deviceInfo: jest.requireActual<typeof import('./index.web')>('./index.web').deviceInfo, storage };
}
const PlatformFailure = () => jest.requireActual<typeof import('./types')>('./types').PlatformFailure;

it('reports no API level and "web" as the hardware name', async () => {
  const { deviceInfo } = start();
  expect(await deviceInfo.getApiLevel()).toBeNull();
  expect(await deviceInfo.getHardware()).toBe('web');
});

it('makes one identifier for concurrent first calls and keeps it', async () => {
  const { deviceInfo, storage } = start();
  const [first, second] = await Promise.all([deviceInfo.getFingerprint(), deviceInfo.getFingerprint()]);
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(second).toBe(first);
  expect(storage.entries()).toEqual({ web_device_id: first });
});

it('reads the identifier kept by an earlier start', async () => {
  const { deviceInfo, storage } = start({ web_device_id: 'kept-id' });
  expect(await deviceInfo.getFingerprint()).toBe('kept-id');
  expect(storage.entries()).toEqual({ web_device_id: 'kept-id' });
});

it('turns a storage failure into a PlatformFailure and tries again on the next call', async () => {
  const { deviceInfo, storage } = start();
  storage.failNextWith(new Error('IndexedDB unavailable'));
  await expect(deviceInfo.getFingerprint()).rejects.toBeInstanceOf(PlatformFailure());
  const id = await deviceInfo.getFingerprint();
  expect(storage.entries()).toEqual({ web_device_id: id });
});
