import { location } from '../platform/location';
import type { PositionFix } from '../platform/location/types';

export const positionTexts = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  blocked: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** Why no fix could be had; the text is never shown, callers do their own handling. */
export class PositionError extends Error {
  override name = 'PositionError';
}

/** The app's one way to a position fix: service and permission first, then one fix at high accuracy. */
export async function determinePosition(): Promise<PositionFix> {
  if (!(await location.isServiceEnabled())) throw new PositionError(positionTexts.disabled);
  let permission = await location.getPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new PositionError(positionTexts.denied);
  }
  if (permission === 'blocked') throw new PositionError(positionTexts.blocked);
  return location.getCurrentPosition();
}
