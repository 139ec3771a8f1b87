import { useState, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';

import { DropDownArrow } from '../../../datetime_field/field';
import { DropDown } from '../../../ui/drop_down';
import { useFormField, type FieldControlProps, type Validator } from '../../../ui/form';
import { InputDecorator } from '../../../ui/form_decoration';
import { Text, TextInput } from '../../../ui/text';
import { requestFamilyTexts } from './texts';

export interface OutlinedTextInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  errorText?: string;
  /** Grows line by line with its text. */
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Off for free text the user types as is (the manager's comment). */
  suggestions?: boolean;
  /** A form field's control and message id. */
  control?: FieldControlProps;
  errorId?: string;
  testID: string;
}

/** A text input inside an outlined box whose label rests inside while the box is empty and unfocused. */
export function OutlinedTextInput({
  label,
  value,
  onChangeText,
  errorText,
  multiline = false,
  keyboardType,
  suggestions = true,
  control,
  errorId,
  testID,
}: OutlinedTextInputProps) {
  const [focused, setFocused] = useState(false);
  // note: a browser's textarea keeps its rows; it grows only by the height its content reports. An emptied
  // field (after a reset) goes back to one line.
  const [webHeight, setWebHeight] = useState<number | null>(null);
  const grows = multiline && Platform.OS === 'web';
  return (
    <InputDecorator
      decoration={{ labelText: label, border: 'outline', errorText, errorId }}
      isEmpty={value === ''}
      isFocused={focused}
      testID={`${testID}.box`}
    >
      <TextInput
        {...control}
        ref={control?.ref as RefObject<NativeTextInput | null> | undefined}
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        numberOfLines={grows ? 1 : undefined}
        onContentSizeChange={
          grows ? (event) => setWebHeight(event.nativeEvent.contentSize.height) : undefined
        }
        scrollEnabled={false}
        keyboardType={keyboardType}
        autoCorrect={suggestions}
        spellCheck={suggestions}
        autoComplete={suggestions ? undefined : 'off'}
        style={[styles.input, grows && webHeight !== null && value !== '' && { height: webHeight }]}
      />
    </InputDecorator>
  );
}

const requireText: Validator<string> = (text) => (text === '' ? requestFamilyTexts.empty : undefined);

/** A required text field of a request form; each change is handed on as typed. */
export function TextFormField({
  label,
  onChanged,
  multiline = true,
  keyboardType,
  validator = requireText,
  testID,
}: {
  label: string;
  onChanged: (text: string) => void;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: Validator<string>;
  testID: string;
}) {
  const field = useFormField<string>({ initialValue: '', validator });
  return (
    <OutlinedTextInput
      label={label}
      value={field.value}
      errorText={field.errorText}
      control={field.control}
      errorId={field.errorId}
      multiline={multiline}
      keyboardType={keyboardType}
      testID={testID}
      onChangeText={(text) => {
        field.didChange(text);
        onChanged(text);
      }}
    />
  );
}

/** A whole number in decimal digits, with an optional sign; null for any other text. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// The number keyboard is no guard: the web build, a paste or a hardware keyboard can give any text.
const requireWholeNumber: Validator<string> = (text) => {
  if (text === '') return requestFamilyTexts.empty;
  return parseWholeNumber(text) === null ? requestFamilyTexts.wholeNumber : undefined;
};

/**
 * A required minutes field on the number keyboard. Each change that reads as a whole number is handed on;
 * any other text leaves the number where it was, and fails the form's validation.
 */
export function MinutesFormField({
  label,
  onChanged,
  testID,
}: {
  label: string;
  onChanged: (minutes: number) => void;
  testID: string;
}) {
  return (
    <TextFormField
      label={label}
      multiline={false}
      keyboardType="number-pad"
      validator={requireWholeNumber}
      testID={testID}
      onChanged={(text) => {
        const minutes = parseWholeNumber(text);
        if (minutes !== null) onChanged(minutes);
      }}
    />
  );
}

/** A drop-down of texts without label or hint (its menu is the shared drop-down's). */
export function ChoiceFormField({
  choices,
  emptyMessage,
  accessibilityLabel,
  onChanged,
  testID,
}: {
  choices: readonly string[];
  emptyMessage: string;
  accessibilityLabel: string;
  onChanged: (choice: string) => void;
  testID: string;
}) {
  const field = useFormField<string | null>({
    initialValue: null,
    validator: (value) => (value === null ? emptyMessage : undefined),
  });
  return (
    <DropDown
      label={accessibilityLabel}
      items={choices.map((choice) => ({ value: choice, label: choice }))}
      value={field.value}
      control={field.control}
      testID={testID}
      onChanged={(choice) => {
        field.didChange(choice);
        onChanged(choice);
      }}
    >
      <InputDecorator
        decoration={{
          border: 'outline',
          errorText: field.errorText,
          errorId: field.errorId,
          suffixIcon: <DropDownArrow />,
        }}
        isEmpty={field.value === null}
        testID={`${testID}.box`}
      >
        {field.value !== null && <Text style={styles.text}>{field.value}</Text>}
      </InputDecorator>
    </DropDown>
  );
}

const styles = StyleSheet.create({
  // The box gives the padding; the input itself adds none, so the label sits where the text starts.
  input: {
    fontSize: 16,
    lineHeight: 24,
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    margin: 0,
    minHeight: 24,
    textAlignVertical: 'top',
  },
  text: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
});
