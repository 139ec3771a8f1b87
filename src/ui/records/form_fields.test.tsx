/*
 * Renders the four kinds of record field in one form with nothing filled in, validates it, and
 * checks what a screen reader user gets from the refusal. Spies record the announcement and the
 * focus move, while the error hints are read from the rendered controls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Form, FormController, formTexts } from '../form';
import { screenReader } from '../screen_reader';
import {
  CheckboxGroupField,
  ChoiceField,
  formTexts as recordTexts,
  RadioGroupField,
  RequiredTextField,
} from './form_fields';

// The fields of the danger, decision and IT forms, in one form.
function Fields({ form }: { form: FormController }) {
  // ChoiceField stays first, since the test expects the focus to land on `company`.
  return (
    <Form controller={form}>
      <ChoiceField label="Компани" choices={['А']} onChanged={() => undefined} testID="company" />
      <RequiredTextField label="Байршил" onChanged={() => undefined} testID="location" />
      <CheckboxGroupField
        label="Төрөл"
        options={['Нэг', 'Хоёр']}
        onChanged={() => undefined}
        testID="types"
      />
      <RadioGroupField label="Түвшин" options={['Бага', 'Их']} onChanged={() => undefined} testID="level" />
    </Form>
  );
}

it('a refusal focuses the first field, marks every refused one with its message, and is said once', () => {
  jest.useFakeTimers();
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // Drops calls recorded earlier, because the whole call list is compared below.
  announce.mockClear();
  const focus = jest.spyOn(screenReader, 'focus');
  const form = new FormController();
  render(<Fields form={form} />);

  let valid = true;
  act(() => void (valid = form.validate()));
  // Runs the timers still waiting after validation, so that the spies are read only afterwards.
  act(() => jest.runOnlyPendingTimers());

  expect(valid).toBe(false);
  // Four refused fields give one announcement carrying the count, not four announcements.
  expect(announce.mock.calls).toEqual([[formTexts.refused(4)]]);
  expect((focus.mock.calls[0]![0].current as { props: { testID: string } }).props.testID).toBe('company');
  // A group carries its message on its first option, where the focus lands.
  for (const control of ['company', 'location', 'types.option.0', 'level.option.0'])
    expect(screen.getByTestId(control)).toHaveProp('accessibilityHint', recordTexts.empty);
  // Only the row at index 0 is given the field's `control`, so the second has no hint.
  expect(screen.getByTestId('types.option.1')).not.toHaveProp('accessibilityHint');
  jest.useRealTimers();
});
