import { useFormField, type Validator } from '../ui/form';
import type { InputDecoration } from '../ui/form_decoration';
import { firstSelectableDate, lastSelectableDate, DateTimeField, defaultDecoration } from './field';
import type { DateTimeFieldPickerMode } from './mode';

export const dateTimeFormFieldTexts = { empty: 'Хоосон байж болохгүй' } as const;

/** The validator of every date field of the app's forms: something must be chosen. */
export const requireDate: Validator<Date | null> = (value) =>
  value === null ? dateTimeFormFieldTexts.empty : undefined;

export interface DateTimeFormFieldProps {
  dateFormat?: string;
  decoration?: InputDecoration;
  initialDate?: Date | null;
  mode?: DateTimeFieldPickerMode;
  /** Called with each picked value, before the form records it. */
  onDateSelected?: (value: Date) => void;
  validator?: Validator<Date | null>;
  testID?: string;
}

/**
 * A date-time field of the enclosing `Form`: empty at first, enabled, and validated on each change once
 * the user has changed it, as well as by the form's validation.
 */
export function DateTimeFormField({
  dateFormat,
  decoration,
  initialDate,
  mode,
  onDateSelected,
  validator,
  testID,
}: DateTimeFormFieldProps) {
  const field = useFormField<Date | null>({ initialValue: null, validator, validateOnChange: true });

  const onChangedHandler = (value: Date) => {
    onDateSelected?.(value);
    field.didChange(value);
  };

  return (
    <DateTimeField
      decoration={{
        ...(decoration ?? defaultDecoration),
        errorText: field.errorText,
        errorId: field.errorId,
      }}
      control={field.control}
      selectedDate={field.value}
      initialDate={initialDate}
      mode={mode}
      dateFormat={dateFormat}
      onDateSelected={onChangedHandler}
      use24hFormat
      firstDate={firstSelectableDate}
      lastDate={lastSelectableDate}
      testID={testID}
    />
  );
}
