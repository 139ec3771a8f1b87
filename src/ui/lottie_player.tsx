import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import { animationAssets, type AnimationAsset } from './animation_assets';

// note: the player fetches its renderer from a public CDN unless told otherwise; the build serves
// its own copy (public/dotlottie-player.wasm), so no request leaves the app's origin.
setWasmUrl('/dotlottie-player.wasm');

/** The browser's Lottie player, loaded on the first animation (`animation.web.tsx`). */
export default function LottiePlayer({ asset }: { asset: AnimationAsset }) {
  return <DotLottieReact data={animationAssets[asset]} autoplay loop />;
}
