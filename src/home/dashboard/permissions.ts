import { permissions } from '../../platform/permissions';

/**
 * Whether the attendance scanner may open: camera and location are asked together, and only a plain
 * "denied" refuses. A permanent refusal lets the scanner open; the position step then reports it.
 */
export async function getPermissions(): Promise<boolean> {
  const statuses = await permissions.requestCameraAndLocation();
  const camera = statuses.camera;
  const location = statuses.location;
  return camera !== 'denied' && location !== 'denied';
}
