import type { CameraAndLocation, PermissionStatus, Permissions } from './types';

/** What the browser already knows about a permission; null when it cannot tell (Firefox has no "camera"). */
async function knownState(name: 'camera' | 'geolocation'): Promise<PermissionStatus | null> {
  try {
    const { state } = await navigator.permissions.query({ name });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
    return null;
  } catch {
    return null;
  }
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

async function requestCamera(): Promise<PermissionStatus> {
  // note: mediaDevices is absent outside a secure context (plain http on a host other than localhost).
  if (navigator.mediaDevices?.getUserMedia === undefined) return 'unavailable';
  // A decided permission needs no prompt, and the camera light does not blink for nothing.
  const known = await knownState('camera');
  if (known !== null) return known;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the answer was wanted: the scanner opens the camera itself.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error: unknown) {
    return isNamed(error, 'NotAllowedError') ? 'denied' : 'unavailable';
  }
}

// GeolocationPositionError.PERMISSION_DENIED
const permissionDenied = 1;

async function requestLocation(): Promise<PermissionStatus> {
  if (navigator.geolocation?.getCurrentPosition === undefined) return 'unavailable';
  const known = await knownState('geolocation');
  if (known !== null) return known;
  // The browser asks only when a position is wanted. Its timeout runs from the user's answer, and a
  // cached fix answers at once.
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      // No fix in time still means the user allowed it; the position step reports the fix itself.
      (error) => resolve(error.code === permissionDenied ? 'denied' : 'granted'),
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

export const permissions = {
  async requestCameraAndLocation(): Promise<CameraAndLocation> {
    // Both asked at once: the browser shows its prompts together.
    const [camera, location] = await Promise.all([requestCamera(), requestLocation()]);
    return { camera, location };
  },
} satisfies Permissions;
