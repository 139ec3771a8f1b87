import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { showDialog } from '../../store/dialogs';
import { grey as greyText } from '../../ui/colors';
import { TextInput } from '../../ui/text';

export const registrationTexts = {
  title: 'Утас таниулах',
  hint: 'Таних код',
  cancel: 'Болих',
  confirm: 'Таниулах',
} as const;

const grey = '#9E9E9E';

/** The field starts empty in every dialog; each change is handed on at once. */
function CodeField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <TextInput
      testID="settings.code"
      accessibilityLabel={registrationTexts.hint}
      placeholder={registrationTexts.hint}
      placeholderTextColor={grey}
      keyboardType="numeric"
      autoFocus
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      style={styles.field}
    />
  );
}

/**
 * The registration dialog. `onChange` receives every text typed; `onConfirm` runs once the dialog has
 * closed with "Таниулах".
 */
export function showRegistrationDialog(onChange: (text: string) => void, onConfirm: () => void): void {
  showDialog({
    title: registrationTexts.title,
    render: () => <CodeField onChange={onChange} />,
    actions: [
      { label: registrationTexts.cancel, color: greyText },
      { label: registrationTexts.confirm, onPress: onConfirm },
    ],
    testID: 'settings.dialog',
  });
}

const styles = StyleSheet.create({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#212121',
  },
});
