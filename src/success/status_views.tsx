import { globals } from '../globals';
import { resetTo } from '../routes';
import { AnimatedStatus } from '../ui/animation_status';
import { statusErrorRed, zeltBlue } from '../ui/colors';

export const successGreen = '#43D296';

// The result page is reached from the scanner; going back leaves the home shell as the only route,
// so the back key then leaves the app instead of reopening the scanner.
function _backHome() {
  resetTo('/home');
}

/** The attendance result page while the registration is on its way. */
export function LoadingStateless() {
  return (
    <AnimatedStatus
      asset="assets/lottie/9965-loading-spinner.json"
      text="Цаг бүртгэж байна"
      color={zeltBlue}
      testID="status.loading"
    />
  );
}

/** The attendance result page after the server accepted the registration. */
export function SuccessStateless() {
  return (
    <AnimatedStatus
      asset="assets/lottie/95088-success.json"
      text="Амжилттай цаг бүртгэлээ"
      color={successGreen}
      testID="status.success"
      onBack={_backHome}
    />
  );
}

/** The attendance result page after a refusal; the message is whatever the last attempt left behind. */
export function ErrorStateless() {
  return (
    <AnimatedStatus
      asset="assets/lottie/94900-error.json"
      text={globals.attendanceMessage}
      color={statusErrorRed}
      testID="status.error"
      onBack={_backHome}
    />
  );
}
