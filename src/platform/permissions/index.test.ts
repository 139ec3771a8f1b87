/*
 * Drives the Android permission request against a stubbed PermissionsAndroid and checks how the
 * raw answers become camera and location statuses. Each test starts with the OS set to android,
 * installs its own answer or rejection, and then awaits the result. Restoring the mocks afterwards
 * undoes both the spy and the OS override, so no test inherits another's platform or answers.
 */
import { PermissionsAndroid, Platform, type PermissionStatus as AndroidStatus } from 'react-native';

import type { Permissions } from './types';

// jest.setup.ts hands the app the fake; this is the Android implementation itself.
const { permissions } = jest.requireActual<{ permissions: Permissions }>('./index');

const CAMERA = 'android.permission.CAMERA';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * Returns the spy as well as installing it, so a test can also check how the request was made.
 */
function answer(results: Partial<Record<string, AndroidStatus>>) {
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(results as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

it('asks for the camera and both locations in one request', async () => {
  const request = answer({ [CAMERA]: 'granted', [FINE]: 'granted', [COARSE]: 'granted' });
  expect(await permissions.requestCameraAndLocation()).toEqual({ camera: 'granted', location: 'granted' });
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith([CAMERA, FINE, COARSE]);
});

// The coarse answer is never read: FINE granted with COARSE denied still gives location 'granted'.
// In the empty row both lookups yield undefined, which falls through to 'unavailable'.
it.each<[Partial<Record<string, AndroidStatus>>, { camera: string; location: string }]>([
  [
    { [CAMERA]: 'granted', [FINE]: 'denied', [COARSE]: 'denied' },
    { camera: 'granted', location: 'denied' },
  ],
  [
    { [CAMERA]: 'never_ask_again', [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' },
    { camera: 'blocked', location: 'blocked' },
  ],
  // Approximate location only: the fine permission decides.
  [
    { [CAMERA]: 'granted', [FINE]: 'denied', [COARSE]: 'granted' },
    { camera: 'granted', location: 'denied' },
  ],
  [
    { [CAMERA]: 'denied', [FINE]: 'granted', [COARSE]: 'denied' },
    { camera: 'denied', location: 'granted' },
  ],
  [{}, { camera: 'unavailable', location: 'unavailable' }],
])('maps %j to %j', async (results, statuses) => {
  answer(results);
  expect(await permissions.requestCameraAndLocation()).toEqual(statuses);
});

it('reports a request that cannot be made as unavailable', async () => {
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
  expect(await permissions.requestCameraAndLocation()).toEqual({
    camera: 'unavailable',
    location: 'unavailable',
  });
});

it('does not touch PermissionsAndroid off Android', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const request = answer({});
  expect(await permissions.requestCameraAndLocation()).toEqual({
    camera: 'unavailable',
    location: 'unavailable',
  });
  // The empty answer would map to 'unavailable' too, so only this check shows that the OS test
  // returns before any request.
  expect(request).not.toHaveBeenCalled();
});
