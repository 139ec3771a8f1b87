/**
 * 'blocked': denied permanently, the platform will not ask again; 'limited': granted in part;
 * 'unavailable': the device or platform has no such facility, or cannot ask.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface CameraAndLocation {
  readonly camera: PermissionStatus;
  readonly location: PermissionStatus;
}

export interface Permissions {
  /** Asks for the camera and the location in one go; what is already granted is not asked again. */
  requestCameraAndLocation(): Promise<CameraAndLocation>;
}
