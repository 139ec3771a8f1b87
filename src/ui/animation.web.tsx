import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import { animationAssets, type AnimationProps } from './animation_assets';

// note: the player fetches its renderer from a public CDN unless told otherwise; the build serves
// its own copy (public/dotlottie-player.wasm), so no request leaves the app's origin.
setWasmUrl('/dotlottie-player.wasm');

/** A vector animation from the app's assets, playing in a loop. */
export function Animation({ asset, size, testID }: AnimationProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <DotLottieReact data={animationAssets[asset]} autoplay loop />
    </View>
  );
}
