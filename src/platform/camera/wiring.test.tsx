/*
 * Takes the scanner facade through mount, changed props, detections and unmount, checking that the
 * fake follows each step. Both handlers push into one list, so it shows the order of detections
 * and which handler took them.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeScanner } from '../testing/camera';
import { ScannerView } from '.';

// jest.setup.ts hands every test the fake in place of this facade; screens drive it through fakeScanner.
it('stands in for the camera: records its props and reports what a test emits', () => {
  const seen: Array<string | null> = [];
  const { rerender, unmount } = render(
    <ScannerView facing="back" torch={false} onCodeScanned={(code) => seen.push(code.raw)} />,
  );
  expect(screen.getByTestId('scanner')).toBeTruthy();
  expect(fakeScanner.props()).toMatchObject({ facing: 'back', torch: false });

  rerender(<ScannerView facing="front" torch onCodeScanned={(code) => seen.push(`new ${code.raw}`)} />);
  expect(fakeScanner.props()).toMatchObject({ facing: 'front', torch: true });
  fakeScanner.emit({ raw: 'ZELT-WP-0001' });
  fakeScanner.emit({ raw: null });
  // The "new" prefix shows that the handler from the rerender took both; the template turns null
  // into text.
  expect(seen).toEqual(['new ZELT-WP-0001', 'new null']);

  unmount();
  expect(fakeScanner.mounted()).toBe(false);
  expect(fakeScanner.props()).toBeNull();
  // A detection after unmount throws, so it cannot go unnoticed.
  expect(() => fakeScanner.emit({ raw: 'late' })).toThrow('no scanner is mounted');
});
