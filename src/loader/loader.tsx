import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAndShowError, warningTitle } from '../channel/alerts';
import { deviceInfo } from '../platform/device_info';
import { PlatformFailure } from '../platform/device_info/types';
import { replaceRoute, type ScreenContext } from '../routes';
import { zeltBlue } from '../ui/colors';
import { Text } from '../ui/text';
import { getToken } from './get_token';

/** The lowest Android API level the app runs on. */
const minimumApiLevel = 21;

export const incompatibleMessage =
  'Таны утас дээр энэхүү апп нь ажиллах боломжгүй. Employee ZELT legacy аппыг суулгана уу';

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

async function start(context: ScreenContext): Promise<void> {
  if (!(await isAppCompatible())) {
    buildAndShowError(warningTitle, incompatibleMessage);
    return;
  }
  replaceRoute(context, (await getToken()) ? '/home' : '/login');
}

/** The first screen of every start: checks the phone, then goes to the home shell or the sign-in. */
export function Loader() {
  const navigation = useNavigation();

  useEffect(() => {
    void start(navigation);
  }, [navigation]);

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
