/** Which pickers the field opens: the time picker only, the date picker only, or the date then the time. */
export const DateTimeFieldPickerMode = {
  time: 'time',
  date: 'date',
  dateAndTime: 'dateAndTime',
} as const;

export type DateTimeFieldPickerMode = (typeof DateTimeFieldPickerMode)[keyof typeof DateTimeFieldPickerMode];

// The en-US forms of the skeletons "jm", "yMMMMd" and "yMd"; the app sets no other locale.
const hourMinute = 'h:mm a';
const longDate = 'MMMM d, y';
const shortDate = 'M/d/y';

/** The date-fns pattern a field writes its value with when it is given none. */
export function getDateFormatFromDateFieldPickerMode(mode: DateTimeFieldPickerMode): string {
  switch (mode) {
    case DateTimeFieldPickerMode.time:
      return hourMinute;
    case DateTimeFieldPickerMode.date:
      return longDate;
    case DateTimeFieldPickerMode.dateAndTime:
      return `${shortDate} ${hourMinute}`;
  }
}
