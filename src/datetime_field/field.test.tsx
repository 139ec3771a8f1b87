/*
 * Checks the picker flow, its default text formats and the box that starts it, with a fake in
 * place of the phone's date and time pickers. Answers are queued on the fake first, then the flow
 * runs, either called directly with a fixed current time or started by a tap. The assertions then
 * compare what the callback received with the list of picker openings the fake recorded. The fake
 * is shared by the whole file, so its state is reset before each test.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { fakeDatePicker, type PickerAnswer } from '../platform/testing/date_picker';
import { outlinedDecoration } from '../ui/form_decoration';
import {
  firstSelectableDate,
  lastSelectableDate,
  selectDateTime,
  DateTimeField,
  type SelectDateOptions,
} from './field';
import { DateTimeFieldPickerMode, getDateFormatFromDateFieldPickerMode } from './mode';

const { time, date, dateAndTime } = DateTimeFieldPickerMode;

beforeEach(() => fakeDatePicker.reset());

/**
 * Passed as the current time, so the expected starts don't depend on the day the tests run.
 */
const now = new Date(2024, 5, 10, 14, 20, 33, 250);
const march4 = new Date(2024, 2, 4);
/**
 * The seconds and milliseconds matter: picking a time drops them, while dismissing the time picker
 * must hand back this very value with them intact.
 */
const chosen = new Date(2023, 10, 5, 13, 45, 30, 500);

/**
 * `selectedDate: null` comes before the spread so that a case can override it, and the callback
 * after it so that none can. An empty `delivered` means the callback was never called.
 */
async function selectDate(options: Partial<SelectDateOptions>, answers: PickerAnswer[], at = now) {
  fakeDatePicker.answer(...answers);
  const onDateSelected = jest.fn<void, [Date]>();
  await selectDateTime({ selectedDate: null, ...options, onDateSelected }, at);
  return {
    delivered: onDateSelected.mock.calls.map(([value]) => value),
    openings: fakeDatePicker.openings(),
  };
}

describe('selectDateTime', () => {
  // `selectDateTime` passes on the day it receives unchanged, so the 00:00 expected below, despite
  // 16:40 here, has to come from the picker side.
  const pickMarch4 = { day: new Date(2024, 2, 4, 16, 40) };
  const pick905 = { time: { hour: 9, minute: 5 } };

  // Each row holds its title, the options, the queued answers in the order the pickers open, the
  // values delivered and the kinds of picker opened. A row with no mode runs as date and time.
  it.each<[string, Partial<SelectDateOptions>, PickerAnswer[], Date[], string[]]>([
    ['date: the picked day at 00:00', { mode: date }, [pickMarch4], [march4], ['date']],
    ['date: dismissed, nothing', { mode: date }, ['dismiss'], [], ['date']],
    [
      'date and time: the day at the picked time',
      { mode: dateAndTime },
      [pickMarch4, pick905],
      [new Date(2024, 2, 4, 9, 5, 0, 0)],
      ['date', 'time'],
    ],
    [
      'date and time: time dismissed, the day at 00:00',
      { mode: dateAndTime },
      [pickMarch4, 'dismiss'],
      [march4],
      ['date', 'time'],
    ],
    ['date and time: date dismissed, no time picker', {}, ['dismiss'], [], ['date']],
    [
      "time: the starting value's day at the picked time, seconds dropped",
      { mode: time, selectedDate: chosen },
      [pick905],
      [new Date(2023, 10, 5, 9, 5, 0, 0)],
      ['time'],
    ],
    [
      'time: dismissed, the starting value unchanged',
      { mode: time, selectedDate: chosen },
      ['dismiss'],
      [chosen],
      ['time'],
    ],
  ])('%s', async (_name, options, answers, delivered, kinds) => {
    const result = await selectDate(options, answers);
    expect(result.delivered).toEqual(delivered);
    expect(result.openings.map((opening) => opening.kind)).toEqual(kinds);
  });

  const initial = new Date(2024, 5, 1, 8, 15);
  // Later than `now`, so it puts `now` out of range; with no initial date the start is then the
  // last day, 2026-01-01, and not this first one.
  const first = new Date(2025, 0, 1);
  const last = new Date(2024, 0, 1);
  it.each<[string, Partial<SelectDateOptions>, Date]>([
    ['the chosen value, over the initial date', { selectedDate: chosen, initialDate: initial }, chosen],
    ['the initial date while nothing is chosen', { initialDate: initial }, initial],
    ['now, with no initial date', {}, now],
    ['the initial date when now is after the last day', { initialDate: initial, lastDate: last }, initial],
    ['the last day when now is after it and there is no initial date', { lastDate: last }, last],
    [
      'the last day when now is before the first day',
      { firstDate: first, lastDate: new Date(2026, 0, 1) },
      new Date(2026, 0, 1),
    ],
  ])('starts both pickers at %s', async (_name, options, start) => {
    // The picked day is unlike every expected start, so a clock that followed the pick could not
    // pass for one that kept the 13:45 of `chosen`.
    const { openings } = await selectDate({ mode: dateAndTime, ...options }, [
      { day: new Date(2020, 1, 2) },
      'dismiss',
    ]);
    expect(openings[0]).toMatchObject({ kind: 'date', start });
    // After a day is picked the clock still starts at the starting value's time, not at midnight.
    expect(openings[1]).toEqual({
      kind: 'time',
      start: { hour: start.getHours(), minute: start.getMinutes() },
      is24Hour: false,
    });
  });

  it('offers the days between the field bounds, 1900 to 2100 by default', async () => {
    const { openings } = await selectDate({ mode: date }, ['dismiss']);
    expect(openings[0]).toMatchObject({ first: new Date(1900, 0, 1), last: new Date(2100, 0, 1) });
    expect([firstSelectableDate, lastSelectableDate]).toEqual([new Date(1900, 0, 1), new Date(2100, 0, 1)]);
    const bounded = await selectDate({ mode: date, firstDate: first, lastDate: new Date(2026, 0, 1) }, [
      'dismiss',
    ]);
    // Openings add up within a test: index 0 belongs to the first call above, index 1 to this one.
    expect(bounded.openings[1]).toMatchObject({ first, last: new Date(2026, 0, 1) });
  });

  it('asks for the 24-hour clock when told', async () => {
    const { openings } = await selectDate({ mode: time, use24hFormat: true }, ['dismiss']);
    expect(openings[0]).toMatchObject({ kind: 'time', is24Hour: true });
  });
});

describe('the default formats', () => {
  const at = new Date(2024, 2, 4, 17, 8);
  it.each([
    [time, '5:08 PM'],
    [date, 'March 4, 2024'],
    [dateAndTime, '3/4/2024 5:08 PM'],
  ])('%s writes %s', (mode, text) => {
    // The pattern is checked by itself, then through a field given no `dateFormat`, which has to
    // derive the same one from its mode.
    expect(format(at, getDateFormatFromDateFieldPickerMode(mode))).toBe(text);
    render(<DateTimeField mode={mode} selectedDate={at} onDateSelected={jest.fn()} />);
    expect(screen.getByTestId('datetime_field.text')).toHaveTextContent(text);
  });
});

describe('DateTimeField', () => {
  it('shows its value in the given pattern, the label floated above it', () => {
    render(
      <DateTimeField
        decoration={outlinedDecoration('Огноо')}
        dateFormat="yyyy-MM-dd H:mm"
        selectedDate={new Date(2024, 2, 4, 9, 5)}
        onDateSelected={jest.fn()}
      />,
    );
    // Off the web the decoration's label names the button and the formatted date is its value;
    // without a label the date would become the name.
    expect(screen.getByRole('button', { name: 'Огноо' })).toHaveAccessibilityValue({
      text: '2024-03-04 9:05',
    });
    expect(screen.getByTestId('datetime_field.text')).toHaveTextContent('2024-03-04 9:05');
    expect(screen.getByTestId('datetime_field.box.label')).toHaveStyle({ top: -9, fontSize: 12 });
  });

  it('keeps the label inside an empty box, with no text', () => {
    render(
      <DateTimeField
        decoration={outlinedDecoration('Огноо')}
        selectedDate={null}
        onDateSelected={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('datetime_field.text')).toBeNull();
    expect(screen.getByTestId('datetime_field.box.label')).toHaveStyle({ top: 16, fontSize: 16 });
    // A given decoration replaces the default one whole, arrow included.
    expect(screen.queryByTestId('icon.drop_down')).toBeNull();
  });

  it('shows a drop-down arrow when it has no decoration', () => {
    render(<DateTimeField selectedDate={null} onDateSelected={jest.fn()} />);
    expect(screen.getByTestId('icon.drop_down')).toBeOnTheScreen();
  });

  it('runs the picker flow on a tap and reports the pick', async () => {
    const onDateSelected = jest.fn();
    // The field passes no current time to the flow, so `initialDate` is what pins the start
    // expected below.
    render(
      <DateTimeField mode={date} selectedDate={null} initialDate={now} onDateSelected={onDateSelected} />,
    );
    // Queued before the press, since the tap asks for the day at once.
    fakeDatePicker.pickDay(march4);
    await userEvent.press(screen.getByRole('button'));
    expect(onDateSelected).toHaveBeenCalledWith(march4);
    // Comparing the whole list also proves that no time picker followed.
    expect(fakeDatePicker.openings()).toEqual([
      { kind: 'date', start: now, first: firstSelectableDate, last: lastSelectableDate },
    ]);
  });

  it('does not react to taps when disabled', async () => {
    const onDateSelected = jest.fn();
    render(
      <DateTimeField
        enabled={false}
        decoration={outlinedDecoration('Огноо')}
        selectedDate={null}
        onDateSelected={onDateSelected}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Огноо' }));
    expect(screen.getByRole('button', { name: 'Огноо' })).toBeDisabled();
    // The callback's silence alone would not be enough, as a dismissed date picker reports nothing
    // either.
    expect(fakeDatePicker.openings()).toEqual([]);
    expect(onDateSelected).not.toHaveBeenCalled();
  });
});
