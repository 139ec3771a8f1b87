import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { startOfLocalDay, type DatePicker, type TimeOfDay } from './types';

export const datePicker = {
  pickDate({ start, first, last }) {
    return new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: start,
        minimumDate: first,
        maximumDate: last,
        // The dialog keeps the start's time of day on the picked day; the field wants the day itself.
        onValueChange: (_event, date) => resolve(startOfLocalDay(date)),
        onDismiss: () => resolve(null),
        // No activity to show it on: nothing was picked.
        onError: () => resolve(null),
      });
    });
  },

  pickTime({ start, is24Hour }) {
    const value = new Date();
    value.setHours(start.hour, start.minute, 0, 0);
    return new Promise<TimeOfDay | null>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        is24Hour,
        onValueChange: (_event, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  },
} satisfies DatePicker;
