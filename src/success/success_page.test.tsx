/*
 * Tests the result page with a fake location service and a mocked sendAttendance. Since the mock
 * never touches cameraCode, the tests move it by hand to play the outcome of a submission and
 * watch the page switch views. The position, message and code are shared globals, so each test
 * starts from the same values.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { cameraCode, globals } from '../globals';
import { fakeLocation } from '../platform/testing/location';
import { renderWithApp } from '../testing/render_with_app';
import { sendAttendance } from '../utils/attendance';
import { SuccessPage } from './success_page';

// The page's own logic: which view it shows, and when it submits (the submission is tested on its own).
jest.mock('../utils/attendance', () => ({
  ...jest.requireActual<object>('../utils/attendance'),
  sendAttendance: jest.fn(() => Promise.resolve()),
}));
const submit = jest.mocked(sendAttendance);

beforeEach(() => {
  fakeLocation.reset();
  // Clears the recorded calls but keeps the default implementation, which returns a resolved
  // promise.
  submit.mockClear();
  globals.currentPosition = null;
  globals.attendanceMessage = '';
  // A scanned code that is neither "success" nor "error", so the page starts on the loading view.
  cameraCode.value = 'ZELT-HQ-01';
});

// Mounted as a route of the table (the result page is not registered there by this module).
const renderPage = () => renderWithApp(<SuccessPage />, { route: '/loader' });

describe('SuccessPage', () => {
  it('stores a fresh fix, submits once and shows the view that cameraCode names', async () => {
    // A stale position that the fresh fix must replace. The mock below copies the reference at
    // call time, so an assignment made after the submission began would be caught.
    globals.currentPosition = { latitude: 1, longitude: 2, mocked: false };
    fakeLocation.setPosition({ latitude: 47.92, longitude: 106.92 });
    let sent: unknown;
    submit.mockImplementationOnce(() => {
      sent = globals.currentPosition;
      return Promise.resolve();
    });
    renderPage();

    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // The page's own fix is in place when the submission starts.
    expect(sent).toEqual({ latitude: 47.92, longitude: 106.92, mocked: false });
    expect(submit.mock.calls[0]?.[0]).toHaveProperty('dispatch');
    expect(screen.getByText('Цаг бүртгэж байна')).toBeOnTheScreen();

    act(() => {
      globals.attendanceMessage = 'Утас бүртгэлгүй байна';
      cameraCode.value = 'error';
    });
    expect(screen.getByText('Утас бүртгэлгүй байна')).toBeOnTheScreen();

    act(() => {
      cameraCode.value = 'success';
    });
    expect(screen.getByText('Амжилттай цаг бүртгэлээ')).toBeOnTheScreen();
    expect(screen.queryByText('Утас бүртгэлгүй байна')).toBeNull();
    // The effect depends on navigation alone, so redraws caused by cameraCode do not submit again.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('without a position shows the position error and submits nothing', async () => {
    fakeLocation.setServiceEnabled(false);
    renderPage();

    expect(await screen.findByText('Байршлын зөвшөөрөл олгоно уу')).toBeOnTheScreen();
    expect(cameraCode.value).toBe('error');
    expect(screen.getByRole('button', { name: 'Буцах' })).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
    // With the service off, the position lookup fails before a fix is even requested.
    expect(fakeLocation.calls().getCurrentPosition).toBe(0);
  });
});
