/*
 * Draws the profile as a card, with phone registration and sign-out as wide buttons below it. The
 * profile is read from the shared profileData notifier, so a new value there redraws the screen,
 * while getSanity is called on mount and handed to useReloadOnReturn for later returns. A
 * registration code goes from the dialog's field into a ref, and from there to registerSmartphone
 * once the dialog is confirmed.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { signOut } from '../../channel/sign_out';
import { profileData, type ProfileMap } from '../../globals';
import { resetTo } from '../../routes';
import { useNotifier } from '../../store/notifier';
import { green, red, white } from '../../ui/colors';
import { Text } from '../../ui/text';
import { useReloadOnReturn } from '../../ui/reload_on_return';
import { getSanity } from '../../utils/sanity';
import { registerSmartphone } from '../../utils/smartphone';
import { registrationTexts, showRegistrationDialog } from './registration_dialog';

export const settingsTexts = {
  emptyProfile: 'Профайл мэдээлэл алдаатай байна.',
  register: registrationTexts.title,
  logout: 'Гарах',
} as const;

function text(profile: ProfileMap, key: string): string {
  // A missing key or a value that is not a string reads as empty text: { title: 7 } gives '' for
  // 'title', not '7'.
  const value = profile[key];
  return typeof value === 'string' ? value : '';
}

/** The card's lines: company, department, title, then the name. */
export function cardLines(profile: ProfileMap): string[] {
  // There are four entries whatever the profile holds: a missing department leaves an empty line,
  // and with both names missing the last entry is a single space.
  return [
    text(profile, 'company'),
    text(profile, 'department'),
    text(profile, 'title'),
    `${text(profile, 'last_name')} ${text(profile, 'first_name')}`,
  ];
}

/** The fourth tab: the profile card, phone registration and sign-out. */
export function Settings() {
  const navigation = useNavigation();
  const profile = useNotifier(profileData);
  // The identification code: kept for as long as this screen exists, across dialogs.
  const code = useRef('');

  useEffect(() => {
    getSanity(navigation);
  }, [navigation]);
  useReloadOnReturn(() => getSanity(navigation));

  const _register = () =>
    showRegistrationDialog(
      (typed) => {
        // A ref instead of state: typing does not redraw the screen, and the confirm handler,
        // created before the first keystroke, still reads the latest text.
        code.current = typed;
      },
      () => void registerSmartphone(navigation, code.current),
    );

  const _logout = () => {
    // Not awaited, so the move to the login screen does not wait for the sign-out to finish.
    void signOut();
    resetTo('/login');
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (Object.keys(profile).length === 0) {
    return (
      <View style={styles.page}>
        <Text style={styles.empty}>{settingsTexts.emptyProfile}</Text>
      </View>
    );
  }

  // Anything but a literal true in is_registered, a missing value included, keeps the registration
  // button. Both buttons stand outside the scroll view, so they stay in place while the card
  // scrolls.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="settings.card" style={styles.card}>
          {cardLines(profile).map((line, index) => (
            <Fragment key={index}>
              {index > 0 && <View style={styles.divider} />}
              <Text style={styles.line}>{line}</Text>
            </Fragment>
          ))}
        </View>
      </ScrollView>
      {profile.is_registered !== true && (
        <WideButton
          testID="settings.register"
          label={settingsTexts.register}
          color={green}
          onPress={_register}
        />
      )}
      <WideButton testID="settings.logout" label={settingsTexts.logout} color={red} onPress={_logout} />
    </View>
  );
}

function WideButton(props: { testID: string; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.button, { backgroundColor: props.color }, pressed && styles.pressed]}
      onPress={props.onPress}
    >
      <Text style={styles.buttonLabel}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  empty: { margin: 20, fontSize: 16, textAlign: 'center', color: '#212121' },
  content: { padding: 16 },
  card: {
    backgroundColor: white,
    borderRadius: 10,
    paddingHorizontal: 16,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  line: { paddingVertical: 14, fontSize: 16, color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  button: { width: '100%', minHeight: 50, justifyContent: 'center', alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: white, fontSize: 16, fontWeight: 'bold' },
});
