/*
 * Draws the required inputs of the record forms and ties each to the form around it. A field gets
 * its value, error and `control` from useFormField and starts out empty; the `control` goes to the
 * element that a refusal should focus and mark. On a change the field first stores the new value
 * with didChange and then hands it to the caller's onChanged, so the caller hears of changes but
 * passes no value in. Both groups share GroupFrame for the label and error, and OptionRow for
 * their rows.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DropDownArrow } from '../../datetime_field/field';
import { white } from '../colors';
import { DropDown } from '../drop_down';
import { useFormField, type FieldControlProps, type Validator } from '../form';
import { errorRed, InputDecorator } from '../form_decoration';
import { Text, TextInput } from '../text';
import { useWebSpacePress } from '../web_focus';

/**
 * `empty` is the message of each validator here, and useFiling takes the `failed` pair for its
 * alert, so rewording one changes it for every form that uses it.
 */
export const formTexts = {
  empty: 'Хоосон байж болохгүй',
  submit: 'Илгээх',
  failedTitle: 'Алдаатай',
  failedMessage: 'Серверт мэдээлэл илгээхэд алдаа гарлаа.',
  noNetworkTitle: 'Алдаа',
  noNetworkMessage: 'Сүлжээнд холбогдох боломжгүй байна',
  /** What a line shows where the server sent no value. */
  unknown: 'Тодорхойгүй',
} as const;

// Spaces count as content: only an empty text fails.
const requireText: Validator<string> = (text) => (text === '' ? formTexts.empty : undefined);

/**
 * A required free-text field in an outlined box: auto-correction and suggestions off, at least `minLines`
 * lines, growing with its text.
 */
export function RequiredTextField({
  label,
  onChanged,
  keyboardType,
  minLines = 1,
  testID,
}: {
  label: string;
  onChanged: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  minLines?: number;
  testID: string;
}) {
  // The initial '' is exactly what requireText refuses, so an untouched field fails validation.
  const field = useFormField<string>({ initialValue: '', validator: requireText });
  const [focused, setFocused] = useState(false);
  // note: a browser's textarea keeps its rows; it grows only by the height its content reports.
  const [webHeight, setWebHeight] = useState<number | null>(null);
  // Only the web build sets a row count, listens for the content height and fixes a height from
  // it; elsewhere the input gets just `minHeight`.
  const grows = Platform.OS === 'web';
  // With `minLines` 2 this is 2 * 24 = 48. If the browser then reports a content height of 72, the
  // input becomes max(48, 72) = 72 high. Once the text is emptied the fixed height is left out,
  // whatever was last reported, and the field falls back to 48.
  const minHeight = minLines * lineHeight;
  return (
    <InputDecorator
      decoration={{ labelText: label, border: 'outline', errorText: field.errorText, errorId: field.errorId }}
      isEmpty={field.value === ''}
      isFocused={focused}
      testID={`${testID}.box`}
    >
      <TextInput
        {...field.control}
        ref={field.control.ref as RefObject<NativeTextInput | null>}
        testID={testID}
        accessibilityLabel={label}
        value={field.value}
        onChangeText={(text) => {
          field.didChange(text);
          onChanged(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline
        numberOfLines={grows ? minLines : undefined}
        onContentSizeChange={
          grows ? (event) => setWebHeight(event.nativeEvent.contentSize.height) : undefined
        }
        scrollEnabled={false}
        keyboardType={keyboardType}
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        style={[
          styles.input,
          { minHeight },
          grows && webHeight !== null && field.value !== '' && { height: Math.max(minHeight, webHeight) },
        ]}
      />
    </InputDecorator>
  );
}

/**
 * A required drop-down with a label: the shared drop-down, whose menu is a dialog headed by the label, drawn by
 * the dialog host; a tap outside closes it with nothing chosen.
 */
export function ChoiceField({
  label,
  choices,
  onChanged,
  smallChoices = false,
  testID,
}: {
  label: string;
  /**
   * Each choice is both the stored value and the visible label, so two equal choices could not be
   * told apart.
   */
  choices: readonly string[];
  onChanged: (choice: string) => void;
  /** Choices in 11-point text (long problem types). */
  smallChoices?: boolean;
  testID: string;
}) {
  // Null means nothing chosen yet. It also drives `isEmpty` below, which tells the decorator that
  // the box has no content.
  const field = useFormField<string | null>({
    initialValue: null,
    validator: (value) => (value === null ? formTexts.empty : undefined),
  });

  return (
    <DropDown
      label={label}
      menuTitle={label}
      items={choices.map((choice) => ({ value: choice, label: choice }))}
      value={field.value}
      itemTextStyle={smallChoices ? styles.smallChoiceText : styles.choiceText}
      control={field.control}
      testID={testID}
      onChanged={(choice) => {
        field.didChange(choice);
        onChanged(choice);
      }}
    >
      <InputDecorator
        decoration={{
          labelText: label,
          border: 'outline',
          errorText: field.errorText,
          errorId: field.errorId,
          suffixIcon: <DropDownArrow />,
        }}
        isEmpty={field.value === null}
        testID={`${testID}.box`}
      >
        {field.value !== null && (
          <Text style={smallChoices ? styles.smallText : styles.text}>{field.value}</Text>
        )}
      </InputDecorator>
    </DropDown>
  );
}

/** Ticks `option` at the end of the list, or takes it off: the list keeps the order of ticking. */
export function toggleTicked(ticked: readonly string[], option: string): string[] {
  // Ticking "A" then "B" gives [A, B]; taking "A" off gives [B]; ticking it again gives [B, A].
  // Both branches build a new array, so the list passed in, which is the field's current value, is
  // left unchanged.
  return ticked.includes(option) ? ticked.filter((t) => t !== option) : [...ticked, option];
}

/**
 * The common frame of both groups. The error text exists only while there is an error, and it
 * carries `errorId` as its `nativeID`, the id the field hands out for its message. An error also
 * turns the label red.
 */
function GroupFrame({
  label,
  role,
  errorText,
  errorId,
  children,
  testID,
}: {
  label: string;
  role: 'radiogroup' | 'group';
  errorText: string | undefined;
  errorId: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} role={role} aria-label={label}>
      <Text style={[styles.groupLabel, errorText !== undefined && styles.groupLabelError]}>{label}</Text>
      {children}
      {errorText !== undefined && (
        <Text testID={`${testID}.error`} nativeID={errorId} style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

/**
 * The four mark paths are drawn on a 24 by 24 grid, matching the `viewBox` in OptionRow; a path
 * from another grid would come out at the wrong size.
 */
const checkPath =
  'M10,17L5,12L6.41,10.58L10,14.17L17.59,6.58L19,8M19,3H5C3.89,3 3,3.89 3,5V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19V5C21,3.89 20.1,3 19,3Z';
const boxPath =
  'M19,3H5C3.89,3 3,3.89 3,5V19A2,2 0 0,0 5,21H19A2,2 0 0,0 21,19V5C21,3.89 20.1,3 19,3M19,5V19H5V5H19Z';
/**
 * The ring of `radioOffPath` plus a dot of radius 5 around the centre (12, 12), so the ring does
 * not shift when the option is chosen.
 */
const radioOnPath =
  'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2M12,7A5,5 0 0,0 7,12A5,5 0 0,0 12,17A5,5 0 0,0 17,12A5,5 0 0,0 12,7Z';
const radioOffPath =
  'M12,20A8,8 0 0,1 4,12A8,8 0 0,1 12,4A8,8 0 0,1 20,12A8,8 0 0,1 12,20M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z';

/**
 * The same value as `submitBlue`, but a separate constant: changing one leaves the other as it is.
 */
const markBlue = '#1565C0';
const markGrey = '#616161';

/**
 * One pressable row with its mark and title. It keeps no state: `checked` comes from the group,
 * and a press only calls `onPress`. The `control` props are spread first, so the row's own test
 * id, role and label win over any of the same name.
 */
function OptionRow({
  role,
  title,
  checked,
  onPress,
  control,
  testID,
}: {
  role: 'checkbox' | 'radio';
  title: string;
  checked: boolean;
  onPress: () => void;
  /** The group's control, on its first option: a refusal focuses it and marks it. */
  control?: FieldControlProps;
  testID: string;
}) {
  // Role picks the shape and `checked` the variant: an unchecked radio gets `radioOffPath`, a
  // checked checkbox `checkPath`.
  const path = role === 'checkbox' ? (checked ? checkPath : boxPath) : checked ? radioOnPath : radioOffPath;
  // Created even when `control` brings its own ref, because hooks must run in the same order on
  // every render.
  const ownRow = useRef<View>(null);
  // The first row must use the ref from `control`, or the form would have no view to focus on a
  // refusal. The other rows fall back to their own, as the Space handling needs a ref in either
  // case.
  const row = (control?.ref as RefObject<View | null> | undefined) ?? ownRow;
  // The key listener is attached anew after each render, so Space calls the latest `onPress`. This
  // matters for checkboxes, whose handler works from the ticked list of its own render.
  useWebSpacePress(row, onPress);
  return (
    <Pressable
      {...control}
      ref={row}
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={title}
      aria-checked={checked}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={path} fill={checked ? markBlue : markGrey} />
      </Svg>
      <Text style={styles.optionText}>{title}</Text>
    </Pressable>
  );
}

/** A required group of checkboxes; hands on the ticked options in the order they were ticked. */
export function CheckboxGroupField({
  label,
  options,
  onChanged,
  testID,
}: {
  label: string;
  /**
   * Options must be distinct, since the text is the React key and also what is stored and
   * compared. At least one is needed, because the first row carries the `control`.
   */
  options: readonly string[];
  onChanged: (ticked: string[]) => void;
  testID: string;
}) {
  const field = useFormField<readonly string[]>({
    initialValue: [],
    // Taking the last tick off brings back the empty list, which is refused just like an untouched
    // group.
    validator: (ticked) => (ticked.length === 0 ? formTexts.empty : undefined),
  });
  return (
    <GroupFrame
      label={label}
      role="group"
      errorText={field.errorText}
      errorId={field.errorId}
      testID={testID}
    >
      {options.map((option, index) => (
        <OptionRow
          key={option}
          control={index === 0 ? field.control : undefined}
          role="checkbox"
          title={option}
          checked={field.value.includes(option)}
          testID={`${testID}.option.${index}`}
          onPress={() => {
            // Computed once, so the form and the caller receive the same list.
            const ticked = toggleTicked(field.value, option);
            field.didChange(ticked);
            onChanged(ticked);
          }}
        />
      ))}
    </GroupFrame>
  );
}

/** A required group of radio buttons. */
export function RadioGroupField({
  label,
  options,
  onChanged,
  testID,
}: {
  label: string;
  /**
   * Distinct and not empty, for the same reasons as in CheckboxGroupField.
   */
  options: readonly string[];
  onChanged: (chosen: string) => void;
  testID: string;
}) {
  const field = useFormField<string | null>({
    initialValue: null,
    // Once an option is chosen no press brings back null, so this refuses only a group that was
    // never answered.
    validator: (chosen) => (chosen === null ? formTexts.empty : undefined),
  });
  return (
    <GroupFrame
      label={label}
      role="radiogroup"
      errorText={field.errorText}
      errorId={field.errorId}
      testID={testID}
    >
      {options.map((option, index) => (
        <OptionRow
          key={option}
          control={index === 0 ? field.control : undefined}
          role="radio"
          title={option}
          checked={field.value === option}
          testID={`${testID}.option.${index}`}
          onPress={() => {
            // Pressing the option already chosen does not clear it: the same value is stored again
            // and `onChanged` runs again.
            field.didChange(option);
            onChanged(option);
          }}
        />
      ))}
    </GroupFrame>
  );
}

/** Blue dark enough for white text at AA contrast. */
export const submitBlue = '#1565C0';

/** The full-width blue button at the bottom of a form. */
export function SubmitButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Runs on each press, as the button has no disabled or busy state. Validation and dropping a
   * second press during sending belong to the handler, as in useFiling.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
      onPress={onPress}
    >
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the input's style and the `minHeight` sum, so that `minLines` stays a count of real
 * text lines. It must stand above `styles`, which reads it while the module loads;
 * RequiredTextField may stand higher up because it reads it only when rendering.
 */
const lineHeight = 24;

/**
 * The input's zero padding and margin keep its height a whole number of lines. `smallText` keeps
 * the 24-point line height at size 11, so a chosen value takes an equally tall line in either
 * size.
 */
const styles = StyleSheet.create({
  input: {
    fontSize: 16,
    lineHeight,
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    margin: 0,
    textAlignVertical: 'top',
  },
  text: { fontSize: 16, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
  smallText: { fontSize: 11, lineHeight: 24, color: 'rgba(0, 0, 0, 0.87)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  choiceText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  smallChoiceText: { fontSize: 11, color: 'rgba(0, 0, 0, 0.87)' },
  groupLabel: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 4 },
  groupLabelError: { color: errorRed },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12, paddingHorizontal: 4 },
  optionText: { flex: 1, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  error: { color: errorRed, fontSize: 12, lineHeight: 16, marginTop: 4, paddingHorizontal: 12 },
  submit: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: submitBlue,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  submitPressed: { opacity: 0.85 },
  submitLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});
