/*
 * Checks, through each facade's own import, that a change made on a fake's control is what the
 * facade then returns, throws or records. Each block resets its fake first, so state left from
 * elsewhere cannot decide the result.
 */
import { deviceInfo } from '../device_info';
import { httpTransport } from '../http';
import { secureStorage } from '../secure_storage';
import { fakeDeviceInfo } from './device_info';
import { testHttpTransport } from './http';
import { fakeSecureStorage } from './secure_storage';

// jest.setup.ts hands every test the fakes in place of the facades; the controls must reach those same objects.
it('gives tests the fakes behind the facade modules', async () => {
  fakeSecureStorage.reset({ token: 'x' });
  expect(await secureStorage.getItem('token')).toBe('x');

  fakeDeviceInfo.reset();
  fakeDeviceInfo.set({ apiLevel: 20 });
  expect(await deviceInfo.getApiLevel()).toBe(20);
  fakeDeviceInfo.fail();
  await expect(deviceInfo.getHardware()).rejects.toMatchObject({ name: 'PlatformFailure' });
  // The rejected getHardware counts as a read too: getApiLevel makes 1, getHardware 2.
  expect(fakeDeviceInfo.readCount()).toBe(2);

  testHttpTransport.reset();
  await expect(
    httpTransport.send({ method: 'GET', url: 'ftp://127.0.0.1/', headers: {} }),
  ).rejects.toMatchObject({
    kind: 'other',
  });
  expect(testHttpTransport.sent()).toHaveLength(1);
});
