/*
 * Takes a fresh position on mount, stores it in globals and starts the submission, while
 * cameraCode, watched through its notifier, picks the view to show.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { cameraCode, globals } from '../globals';
import { useNotifier } from '../store/notifier';
import { white } from '../ui/colors';
import { attendanceTexts, sendAttendance } from '../utils/attendance';
import { determinePosition } from '../utils/position';
import { ErrorStateless, LoadingStateless, SuccessStateless } from './status_views';

/** The attendance result page ("/success"): a fresh fix, the submission, then its outcome. */
export function SuccessPage() {
  const navigation = useNavigation();

  useEffect(() => {
    determinePosition().then(
      (fix) => {
        globals.currentPosition = fix;
        void sendAttendance(navigation);
      },
      () => {
        // Must come before the code changes: that assignment triggers the redraw in which
        // ErrorStateless reads this message.
        globals.attendanceMessage = attendanceTexts.noPosition;
        cameraCode.value = 'error';
      },
    );
  }, [navigation]);

  // Anything other than "success" or "error", such as the scanned code "ZELT-HQ-01", means still
  // loading.
  const code = useNotifier(cameraCode);
  return (
    <View style={styles.page} testID="success.page">
      {code === 'success' ? (
        <SuccessStateless />
      ) : code === 'error' ? (
        <ErrorStateless />
      ) : (
        <LoadingStateless />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
});
