import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';

import { buildAndShowError, warningTitle } from '../channel/alerts';
import { readItem, storageKeys } from '../channel/storage';
import { replaceRoute, type ScreenContext } from '../routes';
import { useNotifier } from '../store/notifier';
import { white, zeltBlue } from '../ui/colors';
import { Text, TextInput } from '../ui/text';
import { passwordController, usernameController } from './controllers';
import { loginClient, type SignInResult } from './login_client';

const resultMessages: Readonly<Record<string, string>> = {
  auth: 'Нууц үг эсвэл нэвтрэх нэр буруу байна.',
  http: 'Сүлжээнд холбогдоход асуудал гарлаа. (http)',
  socket: 'Сүлжээнд холбогдоход асуудал алдаа. (socket)',
};

/** The alert text for a sign-in result other than "success". */
export function signInFailureMessage(result: SignInResult): string {
  return resultMessages[result] ?? `${result} алдаа`;
}

async function _signIn(context: ScreenContext): Promise<void> {
  const result = await loginClient(usernameController.value, passwordController.value);
  if (result === 'success') replaceRoute(context, '/home');
  else buildAndShowError(warningTitle, signInFailureMessage(result));
}

/** Fills a field from secure storage when an entry is stored; an absent entry leaves the field alone. */
async function prefill(key: string, controller: typeof usernameController): Promise<void> {
  const value = await readItem(key);
  if (value !== null) controller.value = value;
}

export function SignIn() {
  const navigation = useNavigation();
  const username = useNotifier(usernameController);
  const password = useNotifier(passwordController);
  const passwordField = useRef<NativeTextInput>(null);

  useEffect(() => {
    void prefill(storageKeys.username, usernameController);
    void prefill(storageKeys.password, passwordController);
  }, []);

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={styles.heading}>
          Нэвтрэх
        </Text>
        <View style={styles.card}>
          <TextInput
            testID="signin.username"
            accessibilityLabel="Нэвтрэх нэр"
            placeholder="Нэвтрэх нэр"
            placeholderTextColor={hintGrey}
            value={username}
            onChangeText={usernameController.set}
            keyboardType="default"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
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
            onChangeText={passwordController.set}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            smartInsertDelete={false}
            autoComplete="current-password"
            // Enter (the keyboard's "go") signs in, as the button does.
            returnKeyType="go"
            onSubmitEditing={() => void _signIn(navigation)}
            style={styles.field}
          />
        </View>
        <Pressable
          testID="signin.submit"
          accessibilityRole="button"
          accessibilityLabel="Нэвтрэх"
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          onPress={() => void _signIn(navigation)}
        >
          <Text style={styles.buttonLabel}>Нэвтрэх</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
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
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    minHeight: 50,
    borderRadius: 8,
    backgroundColor: zeltBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});
