import errorCross from '../../assets/lottie/94900-error.json';
import successCheck from '../../assets/lottie/95088-success.json';
import loadingSpinner from '../../assets/lottie/9965-loading-spinner.json';

/** The app's vector animations (Lottie JSON), by asset path; the bundler needs them required statically. */
export const animationAssets = {
  'assets/lottie/9965-loading-spinner.json': loadingSpinner,
  'assets/lottie/95088-success.json': successCheck,
  'assets/lottie/94900-error.json': errorCross,
};

export type AnimationAsset = keyof typeof animationAssets;

/** What both animation players take: the asset, played from the start in a loop, in a square of `size`. */
export type AnimationProps = { asset: AnimationAsset; size: number; testID?: string };
