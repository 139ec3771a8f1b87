import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import type { Location, LocationPermission, PositionFix } from './types';

/** The permission as the app reads it: Android's "don't ask again" is the permanent denial. */
export function permissionFromResponse(response: {
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** The fields of the platform's fix that the app uses; `mocked` is absent unless Android flags it. */
export function fixFromLocation(location: {
  readonly coords: { readonly latitude: number; readonly longitude: number };
  readonly mocked?: boolean;
}): PositionFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    mocked: location.mocked === true,
  };
}

export const location = {
  isServiceEnabled: () => hasServicesEnabledAsync(),
  getPermission: async () => permissionFromResponse(await getForegroundPermissionsAsync()),
  requestPermission: async () => permissionFromResponse(await requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => fixFromLocation(await getCurrentPositionAsync({ accuracy: Accuracy.High })),
} satisfies Location;
