/*
 * Declares the rest hour request form as plain data, its rows, submit call and success alert, and
 * hands that description to RequestFormView. The field keys in the type parameter tie the rows to
 * the values that register receives.
 */
import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { registerRestHourRequest } from '../../../utils/rest_hour';
import { RequestFormView } from '../request_family/request_form';
import type { FormDescription } from '../request_family/types';
import { restHourTexts } from './rest_texts';

/** The day of rest (sent at midnight), its minutes and the explanation. */
export const restHourForm: FormDescription<'start_date' | 'minute' | 'description'> = {
  rows: [
    [
      {
        kind: 'date',
        key: 'start_date',
        label: restHourTexts.date,
        mode: DateTimeFieldPickerMode.date,
        dateFormat: 'yyyy-MM-dd',
      },
      // Slightly wider than the date.
      { kind: 'minutes', key: 'minute', label: restHourTexts.minutes, flex: 1.2 },
    ],
    [{ kind: 'text', key: 'description', label: restHourTexts.description }],
  ],
  // The values come by key but go out by position. All three are strings, minute included, so
  // swapping two would still compile.
  register: (context, values, files) =>
    registerRestHourRequest(context, values.start_date, values.minute, values.description, files),
  success: { title: restHourTexts.title, message: restHourTexts.successMessage },
  testID: 'rest.form',
};

export function RestHourForm() {
  return <RequestFormView description={restHourForm} />;
}
