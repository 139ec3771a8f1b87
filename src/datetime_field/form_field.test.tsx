/*
 * Mounts a form with a date field and a date-and-time field over a fake date picker, and checks
 * when a field stores, shows and validates its value. A test scripts the picker's answers, presses
 * a field by its label, then drives the form through its submit and reset buttons. Each submit
 * appends its result to the shared `validations` list, so the expected arrays read as a history of
 * the test so far. Both that list and the fake picker are reset before each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeDatePicker } from '../platform/testing/date_picker';
import { Form, useFormController, type Validator } from '../ui/form';
import { outlinedDecoration } from '../ui/form_decoration';
import { DateTimeFormField, requireDate } from './form_field';
import { DateTimeFieldPickerMode } from './mode';

beforeEach(() => fakeDatePicker.reset());

/**
 * Months count from 0, so this is 10 June 2024, 14:20. Both fields get it as `initialDate`; it is
 * where their pickers start, not a value they hold.
 */
const now = new Date(2024, 5, 10, 14, 20);
let validations: boolean[] = [];

function RequestForm({
  startValidator = requireDate,
  onStart = jest.fn(),
}: {
  startValidator?: Validator<Date | null>;
  onStart?: (value: Date) => void;
}) {
  const form = useFormController();
  return (
    <Form controller={form}>
      <DateTimeFormField
        testID="start"
        decoration={outlinedDecoration('Эхлэх')}
        mode={DateTimeFieldPickerMode.date}
        dateFormat="yyyy-MM-dd"
        initialDate={now}
        onDateSelected={onStart}
        validator={startValidator}
      />
      <DateTimeFormField
        testID="hour"
        decoration={outlinedDecoration('Огноо')}
        mode={DateTimeFieldPickerMode.dateAndTime}
        dateFormat="yyyy-MM-dd H:mm"
        initialDate={now}
        validator={requireDate}
      />
      <Pressable accessibilityRole="button" onPress={() => validations.push(form.validate())}>
        <Text>Илгээх</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => form.reset()}>
        <Text>Шинэ</Text>
      </Pressable>
    </Form>
  );
}

const submit = () => userEvent.press(screen.getByRole('button', { name: 'Илгээх' }));
const errors = () => screen.queryAllByText('Хоосон байж болохгүй');

/**
 * The answers are queued before the press, since the press is what opens the picker. One answer
 * serves one picker: a date-and-time field takes a day and then a time.
 */
async function pick(label: string, ...answers: Parameters<typeof fakeDatePicker.answer>) {
  fakeDatePicker.answer(...answers);
  await userEvent.press(screen.getByRole('button', { name: label }));
}

beforeEach(() => (validations = []));

it('starts empty and silent; the form validation fails each empty field with its message', async () => {
  render(<RequestForm />);
  expect(screen.queryByTestId('start.text')).toBeNull();
  expect(errors()).toHaveLength(0);

  await submit();
  expect(validations).toEqual([false]);
  expect(errors()).toHaveLength(2);
  expect(screen.getByTestId('start.box.error')).toHaveTextContent('Хоосон байж болохгүй');
});

it('records a pick, shows it, and checks itself again at once', async () => {
  const onStart = jest.fn();
  const validator = jest.fn(requireDate);
  render(<RequestForm onStart={onStart} startValidator={validator} />);
  await submit();

  // The answer carries 11:00, yet the caller must receive midnight: in date mode the field keeps
  // the day alone.
  await pick('Эхлэх', { day: new Date(2024, 2, 4, 11, 0) });
  expect(screen.getByTestId('start.text')).toHaveTextContent('2024-03-04');
  expect(screen.queryByTestId('start.box.error')).toBeNull();
  expect(onStart).toHaveBeenCalledWith(new Date(2024, 2, 4));
  // The caller hears of the value before the form records and validates it.
  expect(onStart.mock.invocationCallOrder[0]).toBeLessThan(validator.mock.invocationCallOrder.at(-1)!);

  // The time picker still starts from `initialDate`, at 14:20, and not from the midnight of the
  // day just picked. The pattern's single `H` writes the hour unpadded, hence 9:05.
  await pick('Огноо', { day: new Date(2024, 2, 4) }, { time: { hour: 9, minute: 5 } });
  expect(screen.getByTestId('hour.text')).toHaveTextContent('2024-03-04 9:05');
  expect(fakeDatePicker.openings().at(-1)).toEqual({
    kind: 'time',
    start: { hour: 14, minute: 20 },
    is24Hour: true,
  });

  // The `false` comes from the submit made while both fields were empty; this one adds the `true`.
  await submit();
  expect(validations).toEqual([false, true]);
  expect(errors()).toHaveLength(0);
});

it('validates on each change once the user has changed it, without waiting for the form', async () => {
  // Null is dealt with first because the comparison needs a date. 31 December 2023 gives the
  // message, while 2 January 2024 gives `undefined`, which means valid.
  const notBefore2024: Validator<Date | null> = (value) =>
    value === null ? 'Хоосон байж болохгүй' : value < new Date(2024, 0, 1) ? 'Өмнөх он' : undefined;
  render(<RequestForm startValidator={notBefore2024} />);

  await pick('Эхлэх', { day: new Date(2023, 11, 31) });
  expect(screen.getByTestId('start.box.error')).toHaveTextContent('Өмнөх он');
  await pick('Эхлэх', { day: new Date(2024, 0, 2) });
  expect(screen.queryByTestId('start.box.error')).toBeNull();
  // Going back to a bad date after a good one shows that the check runs again on later changes
  // too, with no submit anywhere in this test.
  await pick('Эхлэх', { day: new Date(2023, 0, 2) });
  expect(screen.getByTestId('start.box.error')).toHaveTextContent('Өмнөх он');
  // The untouched field stays silent until the form validates.
  expect(screen.queryByTestId('hour.box.error')).toBeNull();
});

it('keeps the value when the date picker is dismissed', async () => {
  render(<RequestForm />);
  await pick('Эхлэх', { day: new Date(2024, 2, 4) });
  await pick('Эхлэх', 'dismiss');
  expect(screen.getByTestId('start.text')).toHaveTextContent('2024-03-04');
  // With a value chosen, the picker starts there.
  expect(fakeDatePicker.openings().at(-1)).toMatchObject({ kind: 'date', start: new Date(2024, 2, 4) });
});

it('is emptied by the form reset, messages and all', async () => {
  render(<RequestForm />);
  await pick('Эхлэх', { day: new Date(2024, 2, 4) });
  await submit();
  // Only the date-and-time field is still empty, hence one message.
  expect(errors()).toHaveLength(1);

  await userEvent.press(screen.getByRole('button', { name: 'Шинэ' }));
  expect(screen.queryByTestId('start.text')).toBeNull();
  expect(errors()).toHaveLength(0);
  // Opening the picker reveals where it starts: back at `now`, not at the 4 March picked earlier.
  // Dismissing it leaves the field empty, which the two messages below depend on.
  await pick('Эхлэх', 'dismiss');
  expect(fakeDatePicker.openings().at(-1)).toMatchObject({ kind: 'date', start: now });

  await submit();
  expect(validations).toEqual([false, false]);
  expect(errors()).toHaveLength(2);
});
