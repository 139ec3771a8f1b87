import LottieView from 'lottie-react-native';

import { animationAssets, type AnimationProps } from './animation_assets';

/** A vector animation from the app's assets, playing in a loop. */
export function Animation({ asset, size, testID }: AnimationProps) {
  return (
    <LottieView
      source={animationAssets[asset]}
      autoPlay
      loop
      style={{ width: size, height: size }}
      testID={testID}
    />
  );
}
