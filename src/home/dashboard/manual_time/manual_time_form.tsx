/*
 * Describes the manual time form as data, one inner array for each row, and hands it to the shared
 * form view, which draws the fields and calls register with their values.
 */
import { DateTimeFieldPickerMode } from '../../../datetime_field/mode';
import { registerManualTimeRequest } from '../../../utils/manual_time';
import { RequestFormView } from '../request_family/request_form';
import type { FormDescription } from '../request_family/types';
import { manualTimeTexts } from './manual_time_texts';

/** The moment to register, across the full width, and the explanation. */
export const manualTimeForm: FormDescription<'datetime' | 'description'> = {
  rows: [
    [
      {
        kind: 'date',
        key: 'datetime',
        label: manualTimeTexts.datetime,
        mode: DateTimeFieldPickerMode.dateAndTime,
        dateFormat: 'yyyy-MM-dd H:mm',
      },
    ],
    [{ kind: 'text', key: 'description', label: manualTimeTexts.description }],
  ],
  // The datetime arrives as full text such as 2022-11-05 08:05:00.000; dateFormat shapes only what
  // the field displays, here 2022-11-05 8:05.
  register: (context, values, files) =>
    registerManualTimeRequest(context, values.datetime, values.description, files),
  success: { title: manualTimeTexts.successTitle, message: manualTimeTexts.successMessage },
  testID: 'manual_time.form',
};

export function ManualTimeForm() {
  return <RequestFormView description={manualTimeForm} />;
}
