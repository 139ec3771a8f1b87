import { minHeight, minWidth } from './types';

/** One side of the scaled picture; the other follows from the aspect ratio. */
export type ResizeSide = { readonly width: number } | { readonly height: number };

/**
 * How to scale a picture of `width` × `height` down: by the strongest factor that still keeps the width at
 * least `minWidth` and the height at least `minHeight`, naming the side that meets its bound exactly. Null
 * when the picture stays as it is (a side already at or below its bound).
 */
export function scaleDown(width: number, height: number): ResizeSide | null {
  if (width <= minWidth || height <= minHeight) return null;
  // The larger ratio is the bound that is reached first.
  return minWidth / width >= minHeight / height ? { width: minWidth } : { height: minHeight };
}
