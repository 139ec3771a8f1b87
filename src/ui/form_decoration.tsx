import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/** Label, hint, border, trailing icon and error text of a form field's box. */
export interface InputDecoration {
  labelText?: string;
  /** Shown in an empty box that has no label to show there instead. */
  hintText?: string;
  /** Shown in red under the box; the box and its label turn red with it. */
  errorText?: string;
  /** The error text's `nativeID`, so that the field's control can name it as its description. */
  errorId?: string;
  /** A line under the content unless told. */
  border?: 'outline' | 'underline';
  suffixIcon?: ReactNode;
}

/** The box of every field of the request forms: a thin black outline with slightly curved corners. */
export function outlinedDecoration(labelText: string): InputDecoration {
  return { labelText, border: 'outline' };
}

export const errorRed = '#D32F2F';

export interface InputDecoratorProps {
  decoration: InputDecoration;
  /** An empty box keeps its label inside, where the content would be. */
  isEmpty: boolean;
  /** A focused box floats its label too. */
  isFocused?: boolean;
  enabled?: boolean;
  testID?: string;
  /** The field's content: its value's text or its text input. */
  children?: ReactNode;
}

/** Draws a field's box around its content, with the label inside or floating above and the error under it. */
export function InputDecorator({
  decoration,
  isEmpty,
  isFocused = false,
  enabled = true,
  testID = 'input',
  children,
}: InputDecoratorProps) {
  const { labelText, hintText, errorText, suffixIcon } = decoration;
  const outlined = decoration.border === 'outline';
  const hasError = errorText !== undefined;
  const floating = !isEmpty || isFocused;
  const lineColor = hasError ? errorRed : !enabled ? disabledGrey : outlined ? '#000000' : underlineGrey;

  return (
    <View testID={testID}>
      <View
        style={[
          styles.box,
          outlined
            ? [styles.outline, { borderColor: lineColor }]
            : [styles.underline, { borderBottomColor: lineColor }],
        ]}
      >
        <View style={[styles.content, !outlined && styles.underlineContent]}>
          {children}
          {isEmpty && labelText === undefined && hintText !== undefined && (
            <Text style={styles.hint}>{hintText}</Text>
          )}
        </View>
        {suffixIcon !== undefined && <View style={styles.suffix}>{suffixIcon}</View>}
        {labelText !== undefined && (
          <Text
            testID={`${testID}.label`}
            numberOfLines={1}
            style={[
              styles.label,
              outlined
                ? floating
                  ? styles.floatingOutlined
                  : styles.restingOutlined
                : floating
                  ? styles.floatingUnderlined
                  : styles.restingUnderlined,
              { color: hasError ? errorRed : !enabled ? disabledGrey : labelGrey },
            ]}
          >
            {labelText}
          </Text>
        )}
      </View>
      {hasError && (
        <Text testID={`${testID}.error`} nativeID={decoration.errorId} style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const labelGrey = 'rgba(0, 0, 0, 0.6)';
const underlineGrey = 'rgba(0, 0, 0, 0.42)';
const disabledGrey = 'rgba(0, 0, 0, 0.38)';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  outline: { borderWidth: 1, borderRadius: 5 },
  underline: { borderBottomWidth: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 16, minHeight: 24 },
  underlineContent: { paddingHorizontal: 0, paddingTop: 24, paddingBottom: 8 },
  hint: { fontSize: 16, lineHeight: 24, color: labelGrey },
  suffix: { paddingHorizontal: 12 },
  label: { position: 'absolute', fontSize: 16, lineHeight: 24, pointerEvents: 'none' },
  restingOutlined: { left: 12, top: 16 },
  restingUnderlined: { left: 0, top: 24 },
  floatingOutlined: {
    left: 8,
    top: -9,
    fontSize: 12,
    lineHeight: 16,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  floatingUnderlined: { left: 0, top: 4, fontSize: 12, lineHeight: 16 },
  error: { color: errorRed, fontSize: 12, lineHeight: 16, marginTop: 4, paddingHorizontal: 12 },
});
