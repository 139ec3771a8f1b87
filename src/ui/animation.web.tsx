import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { AnimationAsset, AnimationProps } from './animation_assets';

type Player = ComponentType<{ asset: AnimationAsset }>;

// The player and the animations are a fifth of the code the later screens share, and no first screen
// shows one: the web build makes them a chunk of their own, fetched when the first animation is drawn.
// note: not React.lazy, whose Suspense boundary would hold the animation back for 300 ms (see `later`).
let player: Player | null = null;
let loading: Promise<Player> | null = null;
const loadPlayer = (): Promise<Player> =>
  (loading ??= import('./lottie_player').then(
    (module) => (player = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

/** A vector animation from the app's assets, playing in a loop; its square is held while the player loads. */
export function Animation({ asset, size, testID }: AnimationProps) {
  const [Loaded, setLoaded] = useState<Player | null>(() => player);
  useEffect(() => {
    if (Loaded !== null) return;
    let mounted = true;
    loadPlayer().then(
      (loaded) => mounted && setLoaded(() => loaded),
      // A player that cannot be fetched leaves the square empty; the next animation asks again.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [Loaded]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {Loaded !== null && <Loaded asset={asset} />}
    </View>
  );
}
