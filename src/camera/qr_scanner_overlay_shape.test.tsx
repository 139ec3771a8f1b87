import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { scannerOverlayParams } from './overlay_geometry';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';

// The nearest enclosing element's value of `key` (the drawn elements sit below wrapper components).
function enclosing(node: ReactTestInstance, key: string): unknown {
  for (let at = node.parent; at !== null; at = at.parent) {
    if (at.props[key] !== undefined) return at.props[key];
  }
  return undefined;
}

it('erases the window from one layer holding the overlay and the marks, sized by its layout', () => {
  render(<QrScannerOverlayShape {...scannerOverlayParams} />);
  const layer = screen.getByTestId('camera.overlay');
  fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });

  // The layer is composited with the overlay paint's alpha, over the overlay filled at that alpha.
  expect(layer).toHaveStyle({ opacity: 0xb0 / 255, pointerEvents: 'none' });
  const window = screen.getByTestId('camera.overlay.window');
  expect(window.props).toMatchObject({ x: 47.5, y: 274.5, width: 295, height: 295, rx: 10, ry: 10 });

  // The marks are drawn inside the group that the window's mask erases from.
  const maskName = enclosing(window, 'name');
  expect(maskName).toEqual(expect.any(String));
  const marks = screen.getAllByTestId(/^camera\.overlay\.mark\./);
  expect(marks).toHaveLength(4);
  for (const mark of marks) {
    expect(mark.props).toMatchObject({ strokeWidth: 5, fill: null });
    expect(enclosing(mark, 'mask')).toBe(maskName);
  }
});
