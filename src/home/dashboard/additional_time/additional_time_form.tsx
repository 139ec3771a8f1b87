/*
 * Describes the additional time request as data, which the shared `RequestFormView` turns into
 * fields, checks and a submit button. Each field's `key` names the value later handed to
 * `register`, so the keys in the rows, the type argument and the `register` call must change
 * together.
 */
import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { registerAdditionalTimeRequest } from '../../../utils/additional_time';
import { RequestFormView } from '../request_family/request_form';
import type { FormDescription } from '../request_family/types';
import { additionalTimeTexts } from './additional_time_texts';

/** The day worked (sent at midnight), its minutes and the explanation. */
export const additionalTimeForm: FormDescription<'start_date' | 'minute' | 'description'> = {
  rows: [
    [
      {
        kind: 'date',
        key: 'start_date',
        label: additionalTimeTexts.date,
        mode: DateTimeFieldPickerMode.date,
        dateFormat: 'yyyy-MM-dd',
      },
      // Slightly wider than the date.
      { kind: 'minutes', key: 'minute', label: additionalTimeTexts.minutes, flex: 1.2 },
    ],
    [{ kind: 'text', key: 'description', label: additionalTimeTexts.description }],
  ],
  // The values go on by position and as texts, for example '2022-11-05 00:00:00.000' and '30', so
  // their order must match the parameters of `registerAdditionalTimeRequest`.
  register: (context, values, files) =>
    registerAdditionalTimeRequest(context, values.start_date, values.minute, values.description, files),
  success: { title: additionalTimeTexts.title, message: additionalTimeTexts.successMessage },
  testID: 'additional_time.form',
};

export function AdditionalTimeForm() {
  return <RequestFormView description={additionalTimeForm} />;
}
