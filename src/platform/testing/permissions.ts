import type { CameraAndLocation, Permissions } from '../permissions/types';

const allGranted: CameraAndLocation = { camera: 'granted', location: 'granted' };

let answer: CameraAndLocation = allGranted;
let requests = 0;

export const permissions = {
  requestCameraAndLocation(): Promise<CameraAndLocation> {
    requests++;
    return Promise.resolve(answer);
  },
} satisfies Permissions;

/** Test controls of the fake `permissions`. */
export const fakePermissions = {
  /** The statuses every later request yields. */
  set(next: Partial<CameraAndLocation>): void {
    answer = { ...answer, ...next };
  },
  /** How many requests were made since the last reset. */
  requestCount(): number {
    return requests;
  },
  reset(): void {
    answer = allGranted;
    requests = 0;
  },
};
