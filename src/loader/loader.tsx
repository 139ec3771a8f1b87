import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '../store/dialogs';
import { deviceInfo } from '../platform/device_info';
import { PlatformFailure } from '../platform/device_info/types';
import { zeltBlue } from '../ui/colors';
import { Text } from '../ui/text';
import { storedTokenOnStart } from '../utils/stored_sign_in';
import { leaveFor, signedInStack, startOnce } from './start_navigation';

/** The lowest Android API level the app runs on. */
const minimumApiLevel = 21;

export const incompatibleMessage =
  'Таны утас дээр энэхүү апп нь ажиллах боломжгүй. Employee ZELT legacy аппыг суулгана уу';

export const unreadableStorageMessage =
  'Хадгалсан нэвтрэх мэдээллийг уншиж чадсангүй. Нэвтрэх нэр, нууц үгээ оруулж дахин нэвтэрнэ үү.';

/** False only on an Android phone below API 21; the web build has no API level and runs. */
export async function isAppCompatible(): Promise<boolean> {
  let apiLevel: number | null;
  try {
    apiLevel = await deviceInfo.getApiLevel();
  } catch (error: unknown) {
    if (error instanceof PlatformFailure) return true;
    throw error;
  }
  return apiLevel === null || apiLevel >= minimumApiLevel;
}

// The channel's alert ("Анхааруулга", one "Ок"), drawn before the navigator is there: the start screen
// comes before the navigator's code, and the channel's alerts wait for the navigator.
function alertOnStart(message: string): void {
  showDialog({ title: 'Анхааруулга', message, actions: [{ label: 'Ок' }], testID: 'alert' });
}

async function start(): Promise<void> {
  if (!(await isAppCompatible())) {
    alertOnStart(incompatibleMessage);
    return;
  }
  const signedIn = await storedTokenOnStart();
  // An unreadable storage counts as no stored sign-in: the user signs in again.
  if (signedIn === null) alertOnStart(unreadableStorageMessage);
  leaveFor(signedIn === true ? signedInStack() : ['/login']);
}

/** The first screen of every start: checks the phone, then goes to the home shell or the sign-in. */
export function Loader() {
  useEffect(() => {
    startOnce(start);
  }, []);

  return (
    <View style={styles.page} testID="loader">
      <Text style={styles.company}>ЗЕЛТ Холдинг ХХК</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  company: { marginTop: 490, color: zeltBlue, fontSize: 36, fontWeight: 'bold', textAlign: 'center' },
});
