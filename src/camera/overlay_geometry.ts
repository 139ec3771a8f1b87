/** The parameters of the scanner's darkened frame; colours are 0xAARRGGBB. */
export interface OverlayShapeParams {
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly overlayColor: number;
  readonly borderRadius: number;
  readonly borderLength: number;
  /** Width and height of the window. */
  readonly cutOutSize: number;
  readonly cutOutBottomOffset: number;
}

export const overlayShapeDefaults: OverlayShapeParams = {
  borderColor: 0xffffffff,
  borderWidth: 5,
  overlayColor: 0xb0000000,
  borderRadius: 0,
  borderLength: 40,
  cutOutSize: 250,
  cutOutBottomOffset: 0,
};

/** What both scanner screens pass. */
export const scannerOverlayParams: OverlayShapeParams = {
  ...overlayShapeDefaults,
  borderRadius: 10,
  borderLength: 20,
  cutOutSize: 300,
};

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topRight' | 'topLeft' | 'bottomRight' | 'bottomLeft';

/** One corner mark: an L by L square stroked whole, rounded only at its outer corner. */
export interface CornerMark {
  readonly corner: Corner;
  readonly box: Box;
  /** SVG path data of the square's outline. */
  readonly d: string;
}

export interface OverlayGeometry {
  /** The window the overlay leaves clear, inset by half the border width. */
  readonly window: Box;
  readonly windowRadius: number;
  readonly markLength: number;
  /** In painting order. */
  readonly marks: readonly CornerMark[];
}

// The outline of a square with only `corner` rounded; arcs are quarter circles swept clockwise.
function markPath(corner: Corner, box: Box, radius: number): string {
  const x0 = box.left;
  const y0 = box.top;
  const x1 = box.left + box.width;
  const y1 = box.top + box.height;
  const r = Math.min(radius, box.width, box.height);
  const arc = (x: number, y: number) => `A${r} ${r} 0 0 1 ${x} ${y}`;
  switch (corner) {
    case 'topRight':
      return `M${x0} ${y0} H${x1 - r} ${arc(x1, y0 + r)} V${y1} H${x0} Z`;
    case 'topLeft':
      return `M${x0} ${y0 + r} ${arc(x0 + r, y0)} H${x1} V${y1} H${x0} Z`;
    case 'bottomRight':
      return `M${x0} ${y0} H${x1} V${y1 - r} ${arc(x1 - r, y1)} H${x0} Z`;
    case 'bottomLeft':
      return `M${x0} ${y0} H${x1} V${y1} H${x0 + r} ${arc(x0, y1 - r)} Z`;
  }
}

/** Where the frame paints into a w by h rectangle at the origin. */
export function overlayGeometry(w: number, h: number, params: OverlayShapeParams): OverlayGeometry {
  const halfBorder = params.borderWidth / 2;
  const markLength =
    params.borderLength > params.cutOutSize / 2 + params.borderWidth * 2 ? w / 4 : params.borderLength;
  const cutOutWidth = params.cutOutSize < w ? params.cutOutSize : w - halfBorder;
  const cutOutHeight = params.cutOutSize < h ? params.cutOutSize : h - halfBorder;
  const window: Box = {
    left: w / 2 - cutOutWidth / 2 + halfBorder,
    top: h / 2 - cutOutHeight / 2 + halfBorder - params.cutOutBottomOffset,
    width: cutOutWidth - params.borderWidth,
    height: cutOutHeight - params.borderWidth,
  };
  const right = window.left + window.width;
  const bottom = window.top + window.height;
  const L = markLength;
  const boxes: [Corner, Box][] = [
    ['topRight', { left: right - L, top: window.top, width: L, height: L }],
    ['topLeft', { left: window.left, top: window.top, width: L, height: L }],
    ['bottomRight', { left: right - L, top: bottom - L, width: L, height: L }],
    ['bottomLeft', { left: window.left, top: bottom - L, width: L, height: L }],
  ];
  return {
    window,
    windowRadius: Math.max(0, Math.min(params.borderRadius, window.width / 2, window.height / 2)),
    markLength,
    marks: boxes.map(([corner, box]) => ({ corner, box, d: markPath(corner, box, params.borderRadius) })),
  };
}

/** 0xAARRGGBB as an opaque "#rrggbb" and its alpha in 0..1. */
export function splitColor(argb: number): { rgb: string; alpha: number } {
  const rgb = (argb >>> 0) & 0xffffff;
  return {
    rgb: `#${rgb.toString(16).padStart(6, '0')}`,
    alpha: ((argb >>> 24) & 0xff) / 255,
  };
}
