import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animation_assets';

// The player and the animations are a fifth of the code the later screens share, and no first screen
// shows one: the web build makes them a chunk of their own, fetched when the first animation is drawn.
const LottiePlayer = lazy(() => import('./lottie_player'));

/** A vector animation from the app's assets, playing in a loop; its square is held while the player loads. */
export function Animation({ asset, size, testID }: AnimationProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Suspense fallback={null}>
        <LottiePlayer asset={asset} />
      </Suspense>
    </View>
  );
}
