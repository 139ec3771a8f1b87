import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { deferredChunks } from '../loader/deferred_chunks';
import { navigatorMounted } from '../loader/start_navigation';
import { useNotifier } from '../store/notifier';
import { white, zeltBlue } from '../ui/colors';
import { Text, TextInput } from '../ui/text';
import { readStoredLogin } from '../utils/stored_sign_in';
import { passwordController, typedFields, usernameController } from './controllers';

// The sign-in's work (the OAuth client, the channel's alerts) is loaded behind the first screen: this view
// is drawn from the first bundle, before the navigator is there.
const loadAction = () => deferredChunks().then(() => import('./sign_in_action'));

let signingIn: Promise<void> | null = null;

// The grant goes out as soon as its code is there, not after the navigator: the fields' texts are read at
// the press. A second press while one is under way does nothing (the loading overlay may not be up yet).
function _signIn(): Promise<void> {
  const username = usernameController.value;
  const password = passwordController.value;
  signingIn ??= loadAction()
    .then(({ signInWith }) => signInWith(username, password))
    .finally(() => (signingIn = null));
  return signingIn;
}

/**
 * Fills a field from secure storage when an entry is stored and the user has not typed in it; an absent or
 * unreadable entry leaves it alone.
 */
async function prefill(field: 'username' | 'password', controller: typeof usernameController): Promise<void> {
  const value = await readStoredLogin(field).catch(() => null);
  if (value !== null && !typedFields.has(controller)) controller.value = value;
}

function typeInto(controller: typeof usernameController): (text: string) => void {
  return (text) => {
    typedFields.add(controller);
    controller.value = text;
  };
}

// A browser moves the page for its keyboard itself; the web's KeyboardAvoidingView only measures.
function Page({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.page}>{children}</View>;
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

type Field = 'username' | 'password';
// The view is drawn again when the navigator takes over from the start: the field in use keeps the focus.
let focusedOnLeave: Field | null = null;

export function SignIn() {
  const username = useNotifier(usernameController);
  const password = useNotifier(passwordController);
  const usernameField = useRef<NativeTextInput>(null);
  const passwordField = useRef<NativeTextInput>(null);

  useEffect(() => {
    void prefill('username', usernameController);
    void prefill('password', passwordController);
    // Fetched behind the navigator, which comes behind this screen.
    void navigatorMounted()
      .then(loadAction)
      .catch(() => undefined);
  }, []);

  useLayoutEffect(() => {
    const fields = { username: usernameField.current, password: passwordField.current };
    if (focusedOnLeave !== null) fields[focusedOnLeave]?.focus();
    focusedOnLeave = null;
    // Runs before the view leaves the page, while its field still has the focus.
    return () => {
      if (fields.username?.isFocused()) focusedOnLeave = 'username';
      else if (fields.password?.isFocused()) focusedOnLeave = 'password';
    };
  }, [usernameField, passwordField]);

  return (
    <Page>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Нэвтрэх
        </Text>
        <View style={styles.form}>
          <View style={styles.card}>
            <TextInput
              ref={usernameField}
              testID="signin.username"
              accessibilityLabel="Нэвтрэх нэр"
              placeholder="Нэвтрэх нэр"
              placeholderTextColor={hintGrey}
              value={username}
              onChangeText={typeInto(usernameController)}
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              // Enter moves on to the password, as the keyboard's "next" does.
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              style={styles.field}
            />
            <View style={styles.divider} />
            <TextInput
              ref={passwordField}
              testID="signin.password"
              accessibilityLabel="Нууц үг"
              placeholder="Нууц үг"
              placeholderTextColor={hintGrey}
              value={password}
              onChangeText={typeInto(passwordController)}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              smartInsertDelete={false}
              autoComplete="current-password"
              // Enter (the keyboard's "go") signs in, as the button does.
              returnKeyType="go"
              onSubmitEditing={() => void _signIn()}
              style={styles.field}
            />
          </View>
          <Pressable
            testID="signin.submit"
            accessibilityRole="button"
            accessibilityLabel="Нэвтрэх"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            onPress={() => void _signIn()}
          >
            <Text style={styles.buttonLabel}>Нэвтрэх</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

const hintGrey = '#9E9E9E';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  heading: {
    marginTop: 150,
    marginBottom: 30,
    color: zeltBlue,
    fontSize: 40,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  // The card and the button share one width: the screen's on a phone, at most 500 on a wider one.
  form: { alignSelf: 'center', width: '100%', maxWidth: 500 },
  card: {
    backgroundColor: white,
    borderRadius: 10,
    paddingHorizontal: 16,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  field: { minHeight: 52, fontSize: 16, color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  button: {
    marginTop: 20,
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: zeltBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});
