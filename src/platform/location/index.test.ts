import { Accuracy } from 'expo-location';

import type { LocationPermission } from './types';

jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// jest.setup.ts puts the fake behind this module's path; these tests are about the real one.
const native = jest.requireActual<typeof import('./index')>('./index');
const expoLocation = jest.requireMock<Record<string, jest.Mock>>('expo-location');

const permissionCases: Array<[string, { granted: boolean; canAskAgain: boolean }, LocationPermission]> = [
  ['granted', { granted: true, canAskAgain: true }, 'granted'],
  ['granted, not askable again', { granted: true, canAskAgain: false }, 'granted'],
  ['not granted, askable', { granted: false, canAskAgain: true }, 'denied'],
  ["not granted, don't ask again", { granted: false, canAskAgain: false }, 'blocked'],
];

it.each(permissionCases)(
  'maps a permission that is %s, read or requested, the same way',
  async (_label, response, expected) => {
    expect(native.permissionFromResponse(response)).toBe(expected);
    const reply = { ...response, status: response.granted ? 'granted' : 'denied', expires: 'never' };
    expoLocation.getForegroundPermissionsAsync!.mockResolvedValueOnce(reply);
    expoLocation.requestForegroundPermissionsAsync!.mockResolvedValueOnce(reply);
    expect(await native.location.getPermission()).toBe(expected);
    expect(await native.location.requestPermission()).toBe(expected);
  },
);

describe('the position fix', () => {
  const coords = { latitude: 47.9184, longitude: 106.9177, altitude: null, accuracy: 5 };

  it.each([
    ['no mock flag', {}, false],
    ['mocked: false', { mocked: false }, false],
    ['mocked: true', { mocked: true }, true],
  ])('keeps the coordinates and the mock flag (%s)', (_label, flag, mocked) => {
    expect(native.fixFromLocation({ coords, ...flag })).toEqual({
      latitude: 47.9184,
      longitude: 106.9177,
      mocked,
    });
  });

  it('is asked for at high accuracy', async () => {
    expoLocation.getCurrentPositionAsync!.mockResolvedValueOnce({ coords, timestamp: 0, mocked: true });
    expect(await native.location.getCurrentPosition()).toEqual({
      latitude: 47.9184,
      longitude: 106.9177,
      mocked: true,
    });
    expect(expoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Accuracy.High });
  });
});

it('reports the location service switch', async () => {
  expoLocation.hasServicesEnabledAsync!.mockResolvedValueOnce(false);
  expect(await native.location.isServiceEnabled()).toBe(false);
});
