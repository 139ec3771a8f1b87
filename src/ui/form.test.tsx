/*
 * Tests how a `FormController` works with the fields mounted under its `Form`: one call on the
 * controller reaches both fields, and each field shows its own message. The fields are driven from
 * outside through the states they leave in `fields`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Form, FormController, useFormField, type FormFieldState } from './form';

const fields: Record<string, FormFieldState<string>> = {};

function NameField({ name, validateOnChange }: { name: string; validateOnChange?: boolean }) {
  const field = useFormField<string>({
    initialValue: '',
    validator: (value) => (value === '' ? 'Хоосон байж болохгүй' : undefined),
    validateOnChange,
  });
  // Replaced on every render, so a test has to read `fields` again after an `act`; a state object
  // kept from before still holds the old value and message.
  fields[name] = field;
  return <Text testID={name}>{field.errorText ?? field.value}</Text>;
}

function Fields({ form, withSecond = true }: { form: FormController; withSecond?: boolean }) {
  return (
    <Form controller={form}>
      <NameField name="first" />
      {withSecond && <NameField name="second" validateOnChange />}
    </Form>
  );
}

it('validates every registered field, fails while one fails, and stops counting a field once it is gone', () => {
  const form = new FormController();
  const { rerender } = render(<Fields form={form} />);
  act(() => fields.first!.didChange('Бат'));
  expect(screen.getByTestId('first')).toHaveTextContent('Бат');

  let valid = true;
  act(() => void (valid = form.validate()));
  // The first field holds "Бат" and passes, but the second is still empty, and one failure is
  // enough to make the whole form invalid.
  expect(valid).toBe(false);
  expect(screen.getByTestId('second')).toHaveTextContent('Хоосон байж болохгүй');

  rerender(<Fields form={form} withSecond={false} />);
  act(() => void (valid = form.validate()));
  expect(valid).toBe(true);
});

it('checks on change only when told, and reset empties values and messages', () => {
  const form = new FormController();
  render(<Fields form={form} />);
  act(() => {
    fields.first!.didChange('');
    fields.second!.didChange('');
  });
  // Both fields were given an empty value, which the validator rejects, yet only the second one
  // has `validateOnChange`.
  expect(fields.first!.errorText).toBeUndefined();
  expect(screen.getByTestId('second')).toHaveTextContent('Хоосон байж болохгүй');

  act(() => {
    fields.first!.didChange('Бат');
    form.validate();
    form.reset();
  });
  for (const field of [fields.first!, fields.second!]) {
    expect(field.value).toBe('');
    expect(field.errorText).toBeUndefined();
  }
});
