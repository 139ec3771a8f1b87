import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cameraCode, globals } from '../globals';
import type { ScannedCode } from '../platform/camera/types';
import { fakeScanner } from '../platform/testing/camera';
import { fakeLocation } from '../platform/testing/location';
import { navigatorKey } from '../routes';
import { renderWithApp } from '../testing/render_with_app';
import { onCodeDetected } from './barcode_scanner_with_controller';
import { createDetectionFilter } from './detection_filter';

// The scanner and the result page as the lead registers them.
jest.mock('../route_table', () => {
  const actual = jest.requireActual<typeof import('../route_table')>('../route_table');
  return {
    ...actual,
    routeTable: {
      ...actual.routeTable,
      '/camera': jest.requireActual<typeof import('./barcode_scanner_with_controller')>(
        './barcode_scanner_with_controller',
      ).BarcodeScannerWithController,
      '/success': actual.routeTable['/home'],
    },
  };
});

const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

beforeEach(() => {
  debug.mockClear();
  fakeLocation.reset();
  globals.currentPosition = null;
  cameraCode.value = 'left over';
});

describe('createDetectionFilter', () => {
  it('passes a code only when its text differs from the last one passed, starting from none', () => {
    const passes = createDetectionFilter();
    const codes: ScannedCode[] = ['A', 'A', null, null, 'A', 'B', 'B', 'A'].map((raw) => ({ raw }));
    expect(codes.filter(passes).map((c) => c.raw)).toEqual(['A', null, 'A', 'B', 'A']);
    expect(createDetectionFilter()({ raw: null })).toBe(false);
  });
});

describe('onCodeDetected', () => {
  it('logs a code without text and does nothing else', () => {
    const context = { dispatch: jest.fn() };
    onCodeDetected({ raw: null }, context);
    expect(debug.mock.calls).toEqual([['Failed to scan Barcode']]);
    expect(context.dispatch).not.toHaveBeenCalled();
    expect(cameraCode.value).toBe('left over');
  });
});

const Home = () => <Text>Нүүр</Text>;
const Result = () => <Text>Үр дүн</Text>;

function openScanner() {
  const app = renderWithApp('/home', { screens: { '/home': Home, '/success': Result } });
  act(() => navigatorKey.dispatch(StackActions.push('/camera')));
  return app;
}

describe('BarcodeScannerWithController', () => {
  it('clears the code, keeps its own fix, and hands the first code to the result page', async () => {
    fakeLocation.setPosition({ latitude: 47.91, longitude: 106.88 });
    const { routeStack } = openScanner();
    expect(cameraCode.value).toBe('');
    await waitFor(() =>
      expect(globals.currentPosition).toEqual({ latitude: 47.91, longitude: 106.88, mocked: false }),
    );
    expect(fakeScanner.props()).toMatchObject({ facing: 'back', torch: false });

    // No text before any text is not reported at all.
    fakeScanner.emit({ raw: null });
    expect(routeStack()).toEqual(['/home', '/camera']);
    fakeScanner.emit({ raw: 'ZELT-HQ-01' });

    expect(routeStack()).toEqual(['/home', '/success']);
    expect(cameraCode.value).toBe('ZELT-HQ-01');
    expect(debug.mock.calls).toEqual([['Barcode found! ZELT-HQ-01']]);
  });

  it('keeps scanning when no fix can be had', async () => {
    fakeLocation.setServiceEnabled(false);
    const { routeStack } = openScanner();
    await waitFor(() => expect(fakeLocation.calls().isServiceEnabled).toBe(1));
    expect(globals.currentPosition).toBeNull();
    fakeScanner.emit({ raw: 'ZELT-HQ-01' });
    expect(routeStack()).toEqual(['/home', '/success']);
  });

  it('toggles the torch and switches the camera, with their icons', async () => {
    openScanner();
    const torch = screen.getByRole('button', { name: 'Гэрэл' });
    const camera = screen.getByRole('button', { name: 'Камер солих' });
    expect(screen.getByTestId('icon.flashOff')).toBeOnTheScreen();
    expect(screen.getByTestId('icon.cameraRear')).toBeOnTheScreen();

    await userEvent.press(torch);
    expect(fakeScanner.props()?.torch).toBe(true);
    expect(screen.getByTestId('icon.flash')).toBeOnTheScreen();
    await userEvent.press(torch);
    expect(fakeScanner.props()?.torch).toBe(false);
    expect(screen.getByTestId('icon.flashOff')).toBeOnTheScreen();
    expect(screen.queryByTestId('icon.flash')).toBeNull();

    await userEvent.press(camera);
    expect(fakeScanner.props()?.facing).toBe('front');
    expect(screen.getByTestId('icon.cameraFront')).toBeOnTheScreen();
    await userEvent.press(camera);
    expect(fakeScanner.props()?.facing).toBe('back');
  });

  it('the back arrow returns to the dashboard without a code', async () => {
    const { routeStack } = openScanner();
    expect(screen.getByText('QR код уншуулах')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Буцах' }));
    expect(routeStack()).toEqual(['/home']);
    expect(cameraCode.value).toBe('');
    expect(fakeScanner.mounted()).toBe(false);
  });
});
