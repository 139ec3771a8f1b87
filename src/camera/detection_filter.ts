import type { ScannedCode } from '../platform/camera/types';

/**
 * Passes a detection only when its raw text differs from the last one passed (none at first), so a
 * code held in view is handled once and a code without text only after one with text.
 */
export function createDetectionFilter(): (code: ScannedCode) => boolean {
  let last: string | null = null;
  return (code) => {
    if (code.raw === last) return false;
    last = code.raw;
    return true;
  };
}
