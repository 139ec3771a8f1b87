/*
 * Tests the browser picker with a scripted answer from the gallery library: first a chosen file,
 * then a cancelled choice.
 */
import { imagePicker } from './index.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.requireMock<{ launchImageLibraryAsync: jest.Mock }>(
  'expo-image-picker',
).launchImageLibraryAsync;

// expo-image-picker's browser module opens an <input type=file>; its answer is scripted here.
it('keeps the chosen File and its name; a browser gives no path', async () => {
  // The name can only have come from the File: the last segment of the blob URL is "7".
  const file = new File(['x'], 'Зураг 1.jpg', { type: 'image/jpeg' });
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:http://127.0.0.1/7', width: 1, height: 1, file }],
  });
  expect(await imagePicker.pickMultiple()).toEqual([
    { uri: 'blob:http://127.0.0.1/7', name: 'Зураг 1.jpg', file },
  ]);
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 });
  // Queued after the first answer was used up, so it serves the single pick.
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await imagePicker.pickSingle()).toBeNull();
});
