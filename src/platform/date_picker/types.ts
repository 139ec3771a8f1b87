/** An hour (0 to 23) and a minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  /** The day the dialog opens on. */
  readonly start: Date;
  /** Earliest and latest day it offers. */
  readonly first: Date;
  readonly last: Date;
}

export interface TimePickOptions {
  readonly start: TimeOfDay;
  /** Hours 0 to 23 whatever the phone's own setting; false gives a clock with AM and PM. */
  readonly is24Hour: boolean;
}

/** The platform's modal date and time dialogs; each resolves when the user picks or dismisses. */
export interface DatePicker {
  /** The picked day at 00:00 local time, or null when dismissed. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  /** The picked hour and minute, or null when dismissed. */
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

/** Local midnight of the day that `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
