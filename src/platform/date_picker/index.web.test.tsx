/*
 * Runs the browser's date and time dialogs through the real dialog store and `DialogHost`. A pick
 * puts a dialog in the store and the host draws it; the test then changes its inputs, presses a
 * button and only then awaits the promise, which stays pending until the dialog is answered.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { closeDialog, openDialogs, showDialog } from '../../store/dialogs';
import { DialogHost } from '../../ui/dialog_host';
import type { TimeOfDay } from './types';

const { datePicker } = jest.requireActual<typeof import('./index.web')>('./index.web');

/**
 * Months count from 0, so both bounds are 1 January. Both are midnight, so a day clamped to `last`
 * equals it exactly.
 */
const first = new Date(2020, 0, 1);
const last = new Date(2030, 0, 1);

beforeEach(() => {
  // The store outlives a single test; emptying it before the render keeps an earlier test's dialog
  // off the screen.
  openDialogs.value = [];
  render(<DialogHost />);
});

const element = (type: string) => screen.UNSAFE_getByType(type as unknown as ComponentType);
/**
 * The handlers read nothing but `target.value`, so that is all the event carries. `index` tells
 * the two selects apart: 0 is the hour, 1 the minute.
 */
const change = (type: string, value: string, index = 0) =>
  fireEvent(screen.UNSAFE_getAllByType(type as unknown as ComponentType)[index]!, 'change', {
    target: { value },
  });
const press = (label: string) => userEvent.press(screen.getByRole('button', { name: label }));

function openDate(start: Date): Promise<Date | null> {
  let picked!: Promise<Date | null>;
  // `act` flushes the host's redraw, so the inputs exist on return. The promise is handed back
  // unawaited, since awaiting it here would wait for a button nobody has pressed yet.
  act(() => {
    picked = datePicker.pickDate({ start, first, last });
  });
  return picked;
}

function openTime(start: TimeOfDay, is24Hour: boolean): Promise<TimeOfDay | null> {
  let picked!: Promise<TimeOfDay | null>;
  act(() => {
    picked = datePicker.pickTime({ start, is24Hour });
  });
  return picked;
}

describe('the date dialog', () => {
  it('holds a date input at the start day within the bounds; "Сонгох" gives the day at 00:00', async () => {
    const picked = openDate(new Date(2024, 2, 4, 15, 30));
    expect(screen.getByText('Огноо сонгох')).toBeOnTheScreen();
    expect(element('input').props).toMatchObject({
      type: 'date',
      defaultValue: '2024-03-04',
      min: '2020-01-01',
      max: '2030-01-01',
    });
    change('input', '2024-05-06');
    await press('Сонгох');
    await expect(picked).resolves.toEqual(new Date(2024, 4, 6));
    expect(openDialogs.value).toEqual([]);
  });

  // Without a change the initial text is read, which drops the 15:30. 2031-07-01 parses but is
  // clamped to `last`, while an empty text does not parse and gives null.
  it.each([
    ['"Сонгох" without a change', () => press('Сонгох'), new Date(2024, 2, 4)],
    ['"Болих"', () => press('Болих'), null],
    ['a tap outside', () => userEvent.press(screen.getByTestId('date_picker.date.barrier')), null],
    ['a day typed past the last one', () => (change('input', '2031-07-01'), press('Сонгох')), last],
    ['an emptied input', () => (change('input', ''), press('Сонгох')), null],
  ])('gives what %s leaves', async (_name, act_, expected) => {
    const picked = openDate(new Date(2024, 2, 4, 15, 30));
    await act_();
    await expect(picked).resolves.toEqual(expected);
  });

  it('opens at the nearest bound when the start lies outside them', async () => {
    const picked = openDate(new Date(2019, 5, 1));
    expect(element('input').props.defaultValue).toBe('2020-01-01');
    // Answers the dialog so that the promise awaited next can settle.
    await press('Болих');
    await picked;
  });
});

describe('the time dialog', () => {
  it('offers hours 0 to 23 on the 24-hour clock, starting at the start time', async () => {
    const picked = openTime({ hour: 17, minute: 8 }, true);
    expect(screen.getByText('Цаг сонгох')).toBeOnTheScreen();
    const [hour, minute] = screen.UNSAFE_getAllByType('select' as unknown as ComponentType);
    expect(hour!.props.defaultValue).toBe('17');
    // Option values carry no leading zero; only the labels are padded, so 8 is '8' here and "08"
    // on screen.
    expect(minute!.props.defaultValue).toBe('8');
    const hourOptions = hour!.findAllByType('option').map((option) => String(option.props.value));
    expect(hourOptions).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));

    change('select', '9', 0);
    // Another dialog opening and closing draws this one again; the hour chosen must survive it.
    act(() => closeDialog(showDialog({ title: 'Т', actions: [] })));
    // The minute is merged into the kept choice, giving "09:05". Had the redraw reset the hour to
    // its start, the result would be 17:05.
    change('select', '5', 1);
    await press('Сонгох');
    await expect(picked).resolves.toEqual({ hour: 9, minute: 5 });
  });

  it("uses the browser's time input for the 12-hour clock", async () => {
    const picked = openTime({ hour: 7, minute: 30 }, false);
    expect(element('input').props).toMatchObject({ type: 'time', defaultValue: '07:30' });
    change('input', '21:45');
    await press('Сонгох');
    await expect(picked).resolves.toEqual({ hour: 21, minute: 45 });
  });

  it('gives nothing when dismissed', async () => {
    const picked = openTime({ hour: 7, minute: 30 }, true);
    await press('Болих');
    await expect(picked).resolves.toBeNull();
  });
});
