import {
  overlayGeometry,
  overlayShapeDefaults,
  scannerOverlayParams,
  splitColor,
  type OverlayShapeParams,
} from './overlay_geometry';

describe('overlayGeometry', () => {
  it.each<[string, number, number, Partial<OverlayShapeParams>, object, number]>([
    // The scanner on a phone: a 295 by 295 window centred on the screen.
    ['a phone', 390, 844, {}, { left: 47.5, top: 274.5, width: 295, height: 295 }, 20],
    // Not wider than the cut-out: w − 7.5 wide, 3.75 from the left edge.
    ['a 300-wide screen', 300, 600, {}, { left: 3.75, top: 152.5, width: 292.5, height: 295 }, 20],
    ['a 250-wide screen', 250, 600, {}, { left: 3.75, top: 152.5, width: 242.5, height: 295 }, 20],
    ['a 300-high screen', 400, 300, {}, { left: 52.5, top: 3.75, width: 295, height: 292.5 }, 20],
    ['a bottom offset', 390, 844, { cutOutBottomOffset: 40 }, { left: 47.5, top: 234.5 }, 20],
    // Marks longer than half the cut-out plus twice the border become a quarter of the width.
    ['marks of 161', 400, 800, { borderLength: 161 }, { width: 295 }, 100],
    ['marks of 160', 400, 800, { borderLength: 160 }, { width: 295 }, 160],
  ])('%s', (_label, w, h, changes, window, markLength) => {
    const geometry = overlayGeometry(w, h, { ...scannerOverlayParams, ...changes });
    expect(geometry.window).toMatchObject(window);
    expect(geometry.markLength).toBe(markLength);
    expect(geometry.windowRadius).toBe(10);
  });

  it('uses the shape defaults when nothing is given', () => {
    const geometry = overlayGeometry(390, 844, overlayShapeDefaults);
    expect(geometry.window).toEqual({ left: 72.5, top: 299.5, width: 245, height: 245 });
    expect(geometry.markLength).toBe(40);
    expect(geometry.windowRadius).toBe(0);
  });

  it('puts an L by L mark in each corner of the window, in painting order, rounded only outside', () => {
    const { marks } = overlayGeometry(390, 844, scannerOverlayParams);
    // Window 47.5..342.5 across, 274.5..569.5 down.
    expect(marks.map((m) => [m.corner, m.box])).toEqual([
      ['topRight', { left: 322.5, top: 274.5, width: 20, height: 20 }],
      ['topLeft', { left: 47.5, top: 274.5, width: 20, height: 20 }],
      ['bottomRight', { left: 322.5, top: 549.5, width: 20, height: 20 }],
      ['bottomLeft', { left: 47.5, top: 549.5, width: 20, height: 20 }],
    ]);
    // Each outline has one arc, and it ends on the far side of the outer corner.
    expect(marks.map((m) => m.d)).toEqual([
      'M322.5 274.5 H332.5 A10 10 0 0 1 342.5 284.5 V294.5 H322.5 Z',
      'M47.5 284.5 A10 10 0 0 1 57.5 274.5 H67.5 V294.5 H47.5 Z',
      'M322.5 549.5 H342.5 V559.5 A10 10 0 0 1 332.5 569.5 H322.5 Z',
      'M47.5 549.5 H67.5 V569.5 H57.5 A10 10 0 0 1 47.5 559.5 Z',
    ]);
  });
});

it.each([
  [0xb0000000, '#000000', 0xb0 / 255],
  [0xffffffff, '#ffffff', 1],
  [0xff013994, '#013994', 1],
])('splitColor(%s)', (argb, rgb, alpha) => {
  expect(splitColor(argb)).toEqual({ rgb, alpha });
});
