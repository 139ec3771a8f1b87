import { createContext, useContext, type Ref } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { useNotifier } from '../store/notifier';
import { fontsLoaded, nunitoFor, systemFaceFor } from './fonts';

// A nested Text that names no weight of its own inherits its parent's face.
const InsideText = createContext(false);

/** Text in the app's default face (Nunito once loaded), weight mapped to the matching face. */
export function Text({ style, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  const loaded = useNotifier(fontsLoaded);
  const nested = useContext(InsideText);
  const flat = StyleSheet.flatten(style);
  const face =
    nested && flat?.fontWeight === undefined ? null : loaded ? nunitoFor(flat) : systemFaceFor(flat);
  return (
    <InsideText.Provider value>
      <NativeText {...props} style={face === null ? style : [style, face]} />
    </InsideText.Provider>
  );
}

/** A text field in the app's default face. */
export function TextInput({ style, ...props }: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  const loaded = useNotifier(fontsLoaded);
  const flat = StyleSheet.flatten(style);
  const face = loaded ? nunitoFor(flat) : systemFaceFor(flat);
  return <NativeTextInput {...props} style={face === null ? style : [style, face]} />;
}
