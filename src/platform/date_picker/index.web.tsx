import { format } from 'date-fns/format';
import { useRef, type ChangeEvent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '../../store/dialogs';
import { startOfLocalDay, type DatePicker, type TimeOfDay } from './types';

export const datePickerTexts = {
  dateTitle: 'Огноо сонгох',
  timeTitle: 'Цаг сонгох',
  hour: 'Цаг',
  minute: 'Минут',
  cancel: 'Болих',
  choose: 'Сонгох',
} as const;

const dayPattern = 'yyyy-MM-dd';

/** A "yyyy-MM-dd" text as local midnight, or null for an empty or malformed text. */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Rejects days the calendar lacks (2023-02-30 would roll over into March).
  return format(day, dayPattern) === text ? day : null;
}

function parseTime(text: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const min = startOfLocalDay(first);
  const max = startOfLocalDay(last);
  return day < min ? min : day > max ? max : day;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Opens one of our dialogs holding browser inputs and resolves with what "Сонгох" reads from them, or null
 * when "Болих", a tap outside or Escape closes it. The inputs report their state as one text.
 */
function openInputDialog<T>(
  title: string,
  testID: string,
  initial: string,
  body: (update: (text: string) => void) => ReactNode,
  read: (text: string) => T | null,
): Promise<T | null> {
  return new Promise((resolve) => {
    let text = initial;
    let settled = false;
    const settle = (result: T | null) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    showDialog({
      title,
      testID,
      render: () => body((next) => (text = next)),
      actions: [
        { label: datePickerTexts.cancel, onPress: () => settle(null) },
        { label: datePickerTexts.choose, onPress: () => settle(read(text)) },
      ],
      onDismiss: () => settle(null),
    });
  });
}

const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * Hours 0 to 23 and minutes as two lists: a browser's time input draws its clock after the browser's own
 * locale, which a page cannot override.
 */
function TwentyFourHourClock({ start, update }: { start: TimeOfDay; update: (text: string) => void }) {
  // The host draws the dialog again whenever its dialogs change; the choice must outlive those draws.
  const chosen = useRef<TimeOfDay>(start);
  const choose = (next: Partial<TimeOfDay>) => {
    chosen.current = { ...chosen.current, ...next };
    update(`${pad(chosen.current.hour)}:${pad(chosen.current.minute)}`);
  };
  return (
    <View style={styles.clock}>
      <select
        data-testid="date_picker.time.hour"
        aria-label={datePickerTexts.hour}
        defaultValue={String(start.hour)}
        autoFocus
        onChange={(event: ChangeEvent<HTMLSelectElement>) => {
          choose({ hour: Number(event.target.value) });
        }}
        style={inputStyle}
      >
        {hours.map((h) => (
          <option key={h} value={String(h)}>
            {pad(h)}
          </option>
        ))}
      </select>
      <span style={colonStyle}>:</span>
      <select
        data-testid="date_picker.time.minute"
        aria-label={datePickerTexts.minute}
        defaultValue={String(start.minute)}
        onChange={(event: ChangeEvent<HTMLSelectElement>) => {
          choose({ minute: Number(event.target.value) });
        }}
        style={inputStyle}
      >
        {minutes.map((m) => (
          <option key={m} value={String(m)}>
            {pad(m)}
          </option>
        ))}
      </select>
    </View>
  );
}

export const datePicker = {
  pickDate({ start, first, last }) {
    const initial = format(clampDay(startOfLocalDay(start), first, last), dayPattern);
    return openInputDialog(
      datePickerTexts.dateTitle,
      'date_picker.date',
      initial,
      (update) => (
        <input
          type="date"
          data-testid="date_picker.date.input"
          aria-label={datePickerTexts.dateTitle}
          defaultValue={initial}
          min={format(first, dayPattern)}
          max={format(last, dayPattern)}
          required
          autoFocus
          onChange={(event: ChangeEvent<HTMLInputElement>) => update(event.target.value)}
          style={inputStyle}
        />
      ),
      // Typing can get past min and max; the day is kept within them all the same.
      (text) => {
        const day = parseDay(text);
        return day === null ? null : clampDay(day, first, last);
      },
    );
  },

  pickTime({ start, is24Hour }) {
    const initial = `${pad(start.hour)}:${pad(start.minute)}`;
    return openInputDialog(
      datePickerTexts.timeTitle,
      'date_picker.time',
      initial,
      (update) =>
        is24Hour ? (
          <TwentyFourHourClock start={start} update={update} />
        ) : (
          <input
            type="time"
            data-testid="date_picker.time.input"
            aria-label={datePickerTexts.timeTitle}
            defaultValue={initial}
            step={60}
            required
            autoFocus
            onChange={(event: ChangeEvent<HTMLInputElement>) => update(event.target.value)}
            style={inputStyle}
          />
        ),
      parseTime,
    );
  },
} satisfies DatePicker;

const inputStyle = {
  fontSize: 16,
  fontFamily: 'inherit',
  padding: 8,
  border: '1px solid #000000',
  borderRadius: 4,
  backgroundColor: '#FFFFFF',
} as const;

const colonStyle = { fontSize: 20, margin: '0 8px' } as const;

const styles = StyleSheet.create({
  clock: { flexDirection: 'row', alignItems: 'center' },
});
