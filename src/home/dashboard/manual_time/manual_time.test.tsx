/*
 * Tests the manual time form through its screen, from picking a date and time to the arguments of
 * the registration and the alert that follows. The request functions are mocked and the
 * registration answers true. The profile is an employee's, so the screen opens on the form and no
 * test has to change tabs first.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { openDialogs } from '../../../store/dialogs';
import { profileData } from '../../../globals';
import { fakeDatePicker } from '../../../platform/testing/date_picker';
import { renderWithApp } from '../../../testing/render_with_app';
import { registerManualTimeRequest } from '../../../utils/manual_time';
import { ManualTime } from './manual_time';

jest.mock('../../../utils/manual_time', () => ({
  loadManualTimeHistory: jest.fn(() => Promise.resolve()),
  loadManualTimeApprovals: jest.fn(() => Promise.resolve()),
  setManualTimeStatus: jest.fn(() => Promise.resolve()),
  registerManualTimeRequest: jest.fn(() => Promise.resolve(true)),
}));

const register = jest.mocked(registerManualTimeRequest);
const user = userEvent.setup();

beforeEach(() => {
  // Forgets earlier calls but keeps the mocked answers.
  jest.clearAllMocks();
  fakeDatePicker.reset();
  profileData.value = { is_manager: false };
});

const open = async () => {
  renderWithApp(<ManualTime />);
  await screen.findByRole('header', { name: 'Цаг бүртгүүлэх хүсэлт' });
};
/**
 * A function and not a stored element, so that the button is looked up in the screen currently
 * rendered.
 */
const when = () => screen.getByRole('button', { name: 'Цаг бүртгүүлэх огноо' });

// The shown and the sent text differ: 8:05 appears as '8:05' but goes out as '08:05:00.000'.
// Dismissing the time picker keeps the chosen day at midnight.
it.each([
  [
    '8:05 on 5 November 2022',
    { time: { hour: 8, minute: 5 } } as const,
    '2022-11-05 8:05',
    '2022-11-05 08:05:00.000',
  ],
  ['a dismissed time picker', 'dismiss' as const, '2022-11-05 0:00', '2022-11-05 00:00:00.000'],
])('sends %s as date-time text, shown as the field writes it', async (_name, time, shown, sent) => {
  await open();
  fakeDatePicker.answer({ day: new Date(2022, 10, 5) }, time);
  await user.press(when());
  expect(screen.getByTestId('manual_time.form.datetime.text')).toHaveTextContent(shown);
  await user.type(screen.getByTestId('manual_time.form.description'), 'Мартсан');
  await user.press(screen.getByTestId('manual_time.form.submit'));
  // Unlike the leave registrations, this one takes its values as separate arguments: context,
  // date-time text, description, files.
  expect(register).toHaveBeenCalledWith(expect.anything(), sent, 'Мартсан', []);
  expect(openDialogs.value.map((d) => [d.title, d.message])).toEqual([
    [
      'Цаг бүртгүүлэх',
      'Таны цаг бүртгүүлэх хүсэлтийг амжилттай хүлээн авлаа. Удирдах ажилтан батлахыг хүлээнэ үү.',
    ],
  ]);
});

it('shows "Хоосон байж болохгүй" under both empty fields and sends nothing', async () => {
  await open();
  await user.press(screen.getByTestId('manual_time.form.submit'));
  // The two fields are the date-time and the description.
  expect(screen.getAllByText('Хоосон байж болохгүй')).toHaveLength(2);
  expect(register).not.toHaveBeenCalled();
});
