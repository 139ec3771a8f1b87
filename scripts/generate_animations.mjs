// Writes the status views' vector animations (Lottie JSON, 200x200, 60 frames at 60 fps) into
// assets/lottie/. Run with `node scripts/generate_animations.mjs`; the JSON files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'lottie');

const size = 200;
const frames = 60;
const centre = [size / 2, size / 2, 0];

const blue = '#013994';
const green = '#43D296';
const red = '#FF453A';
const white = '#FFFFFF';

// Lottie colours are RGBA in 0..1.
function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round((((n >> shift) & 0xff) / 255) * 10000) / 10000;
  return [channel(16), channel(8), channel(0), 1];
}

const still = (k) => ({ a: 0, k });

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const easeInOut = { i: { x: [0.667], y: [1] }, o: { x: [0.333], y: [0] } };
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };

/** An animated property from [frame, value] pairs; `ease` shapes every segment. */
function keyed(points, ease = easeInOut) {
  return {
    a: 1,
    k: points.map(([t, s], index) => {
      const value = Array.isArray(s) ? s : [s];
      return index === points.length - 1 ? { t, s: value } : { t, s: value, ...ease };
    }),
  };
}

const groupTransform = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const group = (nm, items) => ({ ty: 'gr', nm, it: [...items, groupTransform()] });
const ellipse = (diameter) => ({
  ty: 'el',
  nm: 'Ellipse',
  d: 1,
  p: still([0, 0]),
  s: still([diameter, diameter]),
});
const fill = (hex) => ({ ty: 'fl', nm: 'Fill', c: still(rgba(hex)), o: still(100), r: 1 });
const stroke = (hex, width, opacity = 100) => ({
  ty: 'st',
  nm: 'Stroke',
  c: still(rgba(hex)),
  o: still(opacity),
  w: still(width),
  lc: 2, // round caps
  lj: 2, // round joins
  ml: 4,
});

/** An open polyline through `points` (relative to the layer's centre). */
const polyline = (points) => ({
  ty: 'sh',
  nm: 'Path',
  ks: still({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});

const trim = (start, end) => ({ ty: 'tm', nm: 'Trim', s: start, e: end, o: still(0), m: 1 });

function layer(ind, nm, shapes, { rotation = still(0), scale = still([100, 100, 100]) } = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: rotation, p: still(centre), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

function composition(nm, layers) {
  return { v: '5.7.4', fr: 60, ip: 0, op: frames, w: size, h: size, nm, ddd: 0, assets: [], layers };
}

// A pale full ring under an arc that turns once per second and breathes between a fifth and
// two thirds of the ring, so the loop has no seam.
const spinner = composition('loading spinner', [
  layer(
    1,
    'arc',
    [
      group('arc', [
        ellipse(120),
        stroke(blue, 12),
        trim(
          still(0),
          keyed([
            [0, 20],
            [30, 66],
            [60, 20],
          ]),
        ),
      ]),
    ],
    {
      rotation: keyed(
        [
          [0, 0],
          [60, 360],
        ],
        linear,
      ),
    },
  ),
  layer(2, 'track', [group('track', [ellipse(120), stroke(blue, 12, 15)])]),
]);

// The disc pops in with a slight overshoot; the symbol is then drawn along its path.
const pop = keyed(
  [
    [0, [0, 0, 100]],
    [14, [108, 108, 100]],
    [20, [100, 100, 100]],
  ],
  easeOut,
);
const draw = (from, to) =>
  keyed(
    [
      [0, 0],
      [from, 0],
      [to, 100],
    ],
    easeOut,
  );

const success = composition('success', [
  layer(1, 'check', [
    group('check', [
      polyline([
        [-32, 2],
        [-10, 24],
        [34, -22],
      ]),
      stroke(white, 12),
      trim(still(0), draw(16, 40)),
    ]),
  ]),
  layer(2, 'disc', [group('disc', [ellipse(140), fill(green)])], { scale: pop }),
]);

const error = composition('error', [
  layer(1, 'cross', [
    group('falling', [
      polyline([
        [-26, -26],
        [26, 26],
      ]),
      stroke(white, 12),
      trim(still(0), draw(16, 30)),
    ]),
    group('rising', [
      polyline([
        [26, -26],
        [-26, 26],
      ]),
      stroke(white, 12),
      trim(still(0), draw(26, 40)),
    ]),
  ]),
  layer(2, 'disc', [group('disc', [ellipse(140), fill(red)])], { scale: pop }),
]);

const files = {
  '9965-loading-spinner.json': spinner,
  '95088-success.json': success,
  '94900-error.json': error,
};

mkdirSync(outDir, { recursive: true });
for (const [file, animation] of Object.entries(files)) {
  const target = join(outDir, file);
  // Formatted as the repository formats JSON, so `prettier --check .` stays quiet about them.
  const options = { ...(await prettier.resolveConfig(target)), parser: 'json' };
  writeFileSync(target, await prettier.format(JSON.stringify(animation), options));
  console.log(`assets/lottie/${file}`);
}
