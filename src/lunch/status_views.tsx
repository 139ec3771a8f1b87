import { AnimatedStatus } from '../ui/animation_status';
import { statusErrorRed, zeltBlue } from '../ui/colors';

/** The lunch result page while the code is on its way. */
export function LoadingStateless() {
  return (
    <AnimatedStatus
      asset="assets/lottie/9965-loading-spinner.json"
      text="Мэдээлэл илгээж байна"
      color={zeltBlue}
      testID="lunch_status.loading"
    />
  );
}

/** The lunch result page when there is nothing to hand out; the page's own "Буцах" stays below it. */
export function ErrorStateless({ message }: { message: string }) {
  return (
    <AnimatedStatus
      asset="assets/lottie/94900-error.json"
      text={message}
      color={statusErrorRed}
      testID="lunch_status.error"
    />
  );
}
