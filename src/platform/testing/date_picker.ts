import {
  startOfLocalDay,
  type DatePicker,
  type DatePickOptions,
  type TimeOfDay,
  type TimePickOptions,
} from '../date_picker/types';

/** What the user does with the next dialog that opens. */
export type PickerAnswer = { readonly day: Date } | { readonly time: TimeOfDay } | 'dismiss';

/** How a dialog was opened, in opening order. */
export type PickerOpening =
  | ({ readonly kind: 'date' } & DatePickOptions)
  | ({ readonly kind: 'time' } & TimePickOptions);

const answers: PickerAnswer[] = [];
// Dialogs opened while no answer was queued: they stay open until one is.
const waiting: Array<(answer: PickerAnswer) => void> = [];
const openings: PickerOpening[] = [];

function nextAnswer(): Promise<PickerAnswer> {
  const answer = answers.shift();
  if (answer !== undefined) return Promise.resolve(answer);
  return new Promise((resolve) => waiting.push(resolve));
}

export const datePicker = {
  async pickDate(options) {
    openings.push({ kind: 'date', ...options });
    const answer = await nextAnswer();
    if (answer === 'dismiss') return null;
    if (!('day' in answer)) throw new Error('the date picker was given a time to pick');
    return startOfLocalDay(answer.day);
  },
  async pickTime(options) {
    openings.push({ kind: 'time', ...options });
    const answer = await nextAnswer();
    if (answer === 'dismiss') return null;
    if (!('time' in answer)) throw new Error('the time picker was given a day to pick');
    return answer.time;
  },
} satisfies DatePicker;

/** Test controls of the fake `datePicker`. */
export const fakeDatePicker = {
  /** Queues what the user does with the next dialogs, in order (answering an open dialog first). */
  answer(...next: PickerAnswer[]): void {
    for (const answer of next) {
      const open = waiting.shift();
      if (open !== undefined) open(answer);
      else answers.push(answer);
    }
  },
  pickDay(day: Date): void {
    fakeDatePicker.answer({ day });
  },
  pickTime(hour: number, minute: number): void {
    fakeDatePicker.answer({ time: { hour, minute } });
  },
  dismiss(): void {
    fakeDatePicker.answer('dismiss');
  },
  openings(): readonly PickerOpening[] {
    return [...openings];
  },
  /** Dialogs that are open now, waiting for an answer. */
  openCount(): number {
    return waiting.length;
  },
  reset(): void {
    answers.length = 0;
    waiting.length = 0;
    openings.length = 0;
  },
};
