import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { DotLottie } from '@lottiefiles/dotlottie-web';

import { animationAssets, type AnimationAsset } from './animation_assets';

const root = path.resolve(__dirname, '../..');
const playerWasm = path.join(root, 'node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
const servedWasm = path.join(root, 'public/dotlottie-player.wasm');

type Json = Record<string, unknown>;
const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** Every shape item below `items`, groups opened. */
function shapeItems(items: Json[]): Json[] {
  return items.flatMap((item) => [item, ...(item.ty === 'gr' ? shapeItems(asList(item.it)) : [])]);
}

/** Every `{ a: 1, k: [...] }` property anywhere in `node`. */
function animatedProperties(node: unknown): Json[] {
  if (Array.isArray(node)) return node.flatMap(animatedProperties);
  if (typeof node !== 'object' || node === null) return [];
  const own = (node as Json).a === 1 && Array.isArray((node as Json).k) ? [node as Json] : [];
  return [...own, ...Object.values(node).flatMap(animatedProperties)];
}

const assets = Object.keys(animationAssets) as AnimationAsset[];

describe('the vector animations', () => {
  it.each(assets)('%s is a Lottie 5 composition the players can read', (asset) => {
    const animation = animationAssets[asset] as unknown as Json;
    expect(animation.v).toMatch(/^5\./);
    expect(animation).toMatchObject({ fr: 60, ip: 0, op: 60, w: 200, h: 200 });
    expect(animation.assets).toEqual([]);

    const layers = asList(animation.layers);
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      expect(layer).toMatchObject({ ty: 4, ip: 0, op: 60, st: 0 });
      expect(Number.isInteger(layer.ind)).toBe(true);
      expect(Object.keys(layer.ks as Json).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      const groups = asList(layer.shapes);
      expect(groups.length).toBeGreaterThan(0);
      for (const group of groups) {
        expect(group.ty).toBe('gr');
        // Lottie players take a group's transform from its last item.
        expect(asList(group.it).at(-1)?.ty).toBe('tr');
      }
      for (const item of shapeItems(groups)) {
        expect(['gr', 'el', 'sh', 'st', 'fl', 'tm', 'tr']).toContain(item.ty);
      }
    }
    // Animated properties: keyframes in time order, each but the last with its value and easing.
    const animated = animatedProperties(animation);
    expect(animated.length).toBeGreaterThan(0);
    for (const property of animated) {
      const times = asList(property.k).map((keyframe) => keyframe.t as number);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      for (const keyframe of asList(property.k).slice(0, -1)) {
        const {
          s: value,
          i: easeIn,
          o: easeOut,
        } = keyframe as { s?: unknown; i?: { x?: unknown }; o?: { x?: unknown } };
        expect([value, easeIn?.x, easeOut?.x].every(Array.isArray)).toBe(true);
      }
    }
  });

  describe('as the web player renders them', () => {
    // The web player's own renderer (thorvg) in Node: a fake canvas takes the frame it draws, and the
    // renderer is loaded from the same address as in the app, answered from public/ (nothing else is).
    const saved = { fetch: globalThis.fetch, TextDecoder: globalThis.TextDecoder };
    beforeAll(() => {
      const served = new Uint8Array(readFileSync(servedWasm));
      // The renderer's loader asks with a plain address.
      globalThis.fetch = ((url: string) =>
        url === '/dotlottie-player.wasm'
          ? Promise.resolve(new Response(served, { headers: { 'Content-Type': 'application/wasm' } }))
          : Promise.reject(new Error(`no network in tests: ${url}`))) as typeof fetch;
      // note: the test setup installs Expo's UTF-8-only TextDecoder; the renderer's loader also wants UTF-16.
      globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
      globalThis.ImageData ??= class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
        ) {}
      } as unknown as typeof ImageData;
      DotLottie.setWasmUrl('/dotlottie-player.wasm');
    });
    afterAll(() => Object.assign(globalThis, saved));

    function renderLastFrame(asset: AnimationAsset): Promise<(x: number, y: number) => number[]> {
      const drawn: Uint8ClampedArray[] = [];
      const canvas = {
        width: 200,
        height: 200,
        getContext: () => ({ putImageData: (image: ImageData) => drawn.push(image.data) }),
      } as unknown as HTMLCanvasElement;
      const player = new DotLottie({ canvas, data: animationAssets[asset], autoplay: false, loop: false });
      return new Promise((resolve, reject) => {
        player.addEventListener('loadError', (event) => reject(event.error));
        player.addEventListener('load', () => {
          const before = drawn.length;
          player.setFrame(59);
          const pixels = drawn[before];
          player.destroy();
          if (!pixels) return reject(new Error(`${asset}: nothing drawn`));
          resolve((x, y) => [...pixels.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4)]);
        });
      });
    }

    // Within a few steps per channel: anti-aliasing and colour rounding differ a little between renderers.
    const expectPixel = (pixel: number[], at: [number, number], rgba: number[]) => {
      const seen = pixel.map((channel, i) => (Math.abs(channel - (rgba[i] ?? 0)) <= 3 ? rgba[i] : channel));
      expect({ at, rgba: seen }).toEqual({ at, rgba });
    };

    it.each<[AnimationAsset, Array<[number, number, number[]]>]>([
      // The arc's end in its last frame is at the top of the ring; the track is faint everywhere else.
      [
        'assets/lottie/9965-loading-spinner.json',
        [
          [100, 40, [1, 57, 148, 255]],
          [40, 100, [6, 60, 148, 38]],
          [100, 100, [0, 0, 0, 0]],
        ],
      ],
      [
        'assets/lottie/95088-success.json',
        [
          [100, 45, [67, 210, 150, 255]],
          [90, 124, [255, 255, 255, 255]],
          [5, 5, [0, 0, 0, 0]],
        ],
      ],
      [
        'assets/lottie/94900-error.json',
        [
          [100, 45, [255, 69, 58, 255]],
          [100, 100, [255, 255, 255, 255]],
          [5, 5, [0, 0, 0, 0]],
        ],
      ],
    ])('%s draws its colours where they belong', async (asset, samples) => {
      const pixel = await renderLastFrame(asset);
      for (const [x, y, rgba] of samples) expectPixel(pixel(x, y), [x, y], rgba);
    });
  });

  it('the web build serves the player renderer that the installed player expects', () => {
    // An upgrade of the player without a fresh copy in public/ would break every animation on the web.
    expect(readFileSync(servedWasm).toString('base64') === readFileSync(playerWasm).toString('base64')).toBe(
      true,
    );
  });
});
