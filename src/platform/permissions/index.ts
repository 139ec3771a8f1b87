import { PermissionsAndroid, Platform, type PermissionStatus as AndroidStatus } from 'react-native';

import type { CameraAndLocation, PermissionStatus, Permissions } from './types';

const { CAMERA, ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;

function statusOf(result: AndroidStatus | undefined): PermissionStatus {
  switch (result) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'never_ask_again':
      return 'blocked';
    default:
      return 'unavailable';
  }
}

const unavailable: CameraAndLocation = { camera: 'unavailable', location: 'unavailable' };

export const permissions = {
  async requestCameraAndLocation(): Promise<CameraAndLocation> {
    if (Platform.OS !== 'android') return unavailable;
    let results: Partial<Record<string, AndroidStatus>>;
    try {
      // One system request for all three: Android shows one prompt per group still to be decided.
      results = await PermissionsAndroid.requestMultiple([
        CAMERA,
        ACCESS_FINE_LOCATION,
        ACCESS_COARSE_LOCATION,
      ]);
    } catch {
      // No activity to ask from (the app went to the background meanwhile).
      return unavailable;
    }
    return { camera: statusOf(results[CAMERA]), location: statusOf(results[ACCESS_FINE_LOCATION]) };
  },
} satisfies Permissions;
