/*
 * Runs the real Android date picker against a fake dialog module. A pick method hands its options
 * and callbacks to the mocked open call; the test reads them back, fires one callback as the
 * platform would, and then awaits the promise. That order matters, since the promise stays pending
 * until a callback answers.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// jest.setup.ts puts the fake behind this module's path; these tests are about the real one.
const native = jest.requireActual<typeof import('./index')>('./index');
const open = jest.requireMock<{ DateTimePickerAndroid: { open: jest.Mock<void, [AndroidNativeProps]> } }>(
  '@react-native-community/datetimepicker',
).DateTimePickerAndroid.open;

// Forgets the previous test's call, so lastOpened cannot hand back stale props.
beforeEach(() => open.mockReset());

const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };
/**
 * Usable as soon as a pick method returns, because open is called synchronously inside the Promise
 * constructor.
 */
const lastOpened = (): AndroidNativeProps => open.mock.lastCall![0];

const first = new Date(1900, 0, 1);
const last = new Date(2100, 0, 1);
/**
 * Months count from 0, so this is 4 March 2024; the 15:30 makes a time of day left on the result
 * visible.
 */
const start = new Date(2024, 2, 4, 15, 30);

describe('the date dialog', () => {
  it('opens at the start day within the bounds, and gives the picked day at 00:00', async () => {
    const picked = native.datePicker.pickDate({ start, first, last });
    expect(lastOpened()).toMatchObject({ mode: 'date', value: start, minimumDate: first, maximumDate: last });
    // The platform keeps the start's time of day on the picked day.
    lastOpened().onValueChange!(event, new Date(2024, 4, 6, 15, 30));
    await expect(picked).resolves.toEqual(new Date(2024, 4, 6));
  });

  it.each([
    ['dismissed', (props: AndroidNativeProps) => props.onDismiss!()],
    ['failing to open', (props: AndroidNativeProps) => props.onError!(new Error('no activity'))],
  ])('gives nothing when %s', async (_name, answer) => {
    const picked = native.datePicker.pickDate({ start, first, last });
    answer(lastOpened());
    await expect(picked).resolves.toBeNull();
  });
});

describe('the time dialog', () => {
  it.each([true, false])(
    'opens at the start time with is24Hour %s and gives the hour and minute',
    async (is24Hour) => {
      const picked = native.datePicker.pickTime({ start: { hour: 17, minute: 8 }, is24Hour });
      const props = lastOpened();
      expect(props).toMatchObject({ mode: 'time', is24Hour });
      // Only hour and minute are compared, because the dialog's value is built on the current day.
      expect([props.value.getHours(), props.value.getMinutes()]).toEqual([17, 8]);
      props.onValueChange!(event, new Date(2024, 2, 4, 9, 5));
      await expect(picked).resolves.toEqual({ hour: 9, minute: 5 });
    },
  );

  it('gives nothing when dismissed', async () => {
    const picked = native.datePicker.pickTime({ start: { hour: 0, minute: 0 }, is24Hour: true });
    lastOpened().onDismiss!();
    await expect(picked).resolves.toBeNull();
  });
});
