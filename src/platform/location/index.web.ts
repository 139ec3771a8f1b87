import type { Location, LocationPermission, PositionFix } from './types';

// 'prompt' has not been asked yet, so it may still be asked; a browser that says 'denied' will not ask again.
const fromState: Readonly<Record<PermissionState, LocationPermission>> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'PERMISSION_DENIED' in error;
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

/** The browser's answer, or null where it cannot tell (no Permissions API, or no entry for geolocation). */
async function queryState(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return fromState[status.state];
  } catch {
    return null;
  }
}

async function getPermission(): Promise<LocationPermission> {
  return (await queryState()) ?? 'denied';
}

async function requestPermission(): Promise<LocationPermission> {
  try {
    // Only the prompt is wanted here: any fix the browser already holds will do.
    await currentPosition({ maximumAge: Infinity });
    return 'granted';
  } catch (error: unknown) {
    // No fix but no refusal either (unavailable, timeout): the permission itself was given.
    if (!isPositionError(error) || error.code !== error.PERMISSION_DENIED) return 'granted';
    // A dismissed prompt leaves the state at 'prompt' (may be asked again); anything else is a refusal the
    // browser keeps, also where it cannot tell.
    return (await queryState()) === 'denied' ? 'denied' : 'blocked';
  }
}

async function getCurrentPosition(): Promise<PositionFix> {
  try {
    const { coords } = await currentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    // A browser has no mock-provider flag.
    return { latitude: coords.latitude, longitude: coords.longitude, mocked: false };
  } catch (error: unknown) {
    const code = isPositionError(error) ? error.code : 'unknown';
    throw new Error(`no position fix (${code})`, { cause: error });
  }
}

export const location = {
  isServiceEnabled: () => Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator),
  getPermission,
  requestPermission,
  getCurrentPosition,
} satisfies Location;
