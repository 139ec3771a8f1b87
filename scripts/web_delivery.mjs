// What the web build adds around Expo's export so that it travels well over real networks: WOFF2 faces, the
// install manifest and its icons, the service worker, and brotli and gzip variants beside every text file.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { listFiles, repoRoot } from './common.mjs';

const require = createRequire(import.meta.url);

// Every character the app can show: ASCII, Latin-1 (« » № and the like), Cyrillic with Mongolian Ө ө Ү ү,
// general punctuation (dashes, quotes, the ellipsis) and the tögrög sign.
const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x4ff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x2116, 0x2116],
  [0x20ae, 0x20ae],
];
export const fontCharacters = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

/** Where the web build's faces are written (ignored by git); src/ui/font_files.web.ts takes them from here. */
export const webFontDir = path.join(repoRoot, 'assets', 'fonts', 'web');
const faces = ['400Regular', '700Bold'];

/**
 * Subsets Nunito's TTF files to the app's characters as WOFF2, when missing or older than their source. Runs
 * before the export; the Android build keeps the TTF files.
 */
export async function makeWebFonts() {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(webFontDir, { recursive: true });
  for (const face of faces) {
    const source = require.resolve(`@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`);
    const target = path.join(webFontDir, `Nunito_${face}.woff2`);
    if (existsSync(target) && statSync(target).mtimeMs > statSync(source).mtimeMs) continue;
    const woff2 = await subsetFont(readFileSync(source), fontCharacters, { targetFormat: 'woff2' });
    writeFileSync(target, woff2);
  }
}

export const appName = 'ZELT Time';
const themeColour = '#013994'; // the app bar's blue (src/ui/colors.ts zeltBlue)
const iconGlyph = 'clock-check-outline';
export const iconFiles = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

function iconSvg(maskable) {
  const svgDir = path.join(path.dirname(require.resolve('@mdi/svg/package.json')), 'svg');
  const glyph = readFileSync(path.join(svgDir, `${iconGlyph}.svg`), 'utf8').match(/ d="([^"]+)"/)[1];
  // A maskable icon keeps its drawing inside the middle 80 % circle, which every mask leaves visible.
  const scale = maskable ? 0.5 : 0.7;
  const offset = (24 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="${maskable ? 0 : 4}" fill="${themeColour}"/><path fill="#FFFFFF" transform="translate(${offset} ${offset}) scale(${scale})" d="${glyph}"/></svg>`;
}

/** The web app manifest and its icons, so that browsers offer to install the app. */
export async function writeManifest(outDir) {
  const { Resvg } = await import('@resvg/resvg-js');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const icon of iconFiles) {
    const png = new Resvg(iconSvg(icon.purpose === 'maskable'), {
      fitTo: { mode: 'width', value: Number(icon.sizes.split('x')[0]) },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    writeFileSync(path.join(outDir, icon.src), png);
  }
  const manifest = {
    name: appName,
    short_name: appName,
    lang: 'mn',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#FFFFFF',
    theme_color: themeColour,
    icons: iconFiles,
  };
  writeFileSync(path.join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// Paths of the server that a service worker must leave to the network alone: its pages, the token
// endpoint, uploads and stored pictures, the test routes. Every API call is a POST, which it never touches.
export const serverOnlyPaths = /^\/(pages\/|workplace-qr|kitchen-qr|o\/|upload\/|media\/|__test__\/)/;

/**
 * Precaches the shell and the hashed chunks (served cache-first), and answers the app's navigations from
 * the network with the stored shell as the offline fallback (sw-shell.js), so a new build is what the next
 * start gets. A new worker takes over at once (no waiting for every tab to close, no reload by the page).
 */
export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const shell = readFileSync(path.join(repoRoot, 'scripts', 'sw_shell.js'), 'utf8').replace(
    '__SERVER_ONLY_PATHS__',
    serverOnlyPaths.source,
  );
  writeFileSync(path.join(outDir, 'sw-shell.js'), shell);
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/**/*.js', 'assets/**/*', 'icons/*.png', 'manifest.webmanifest'],
    globIgnores: ['**/*.br', '**/*.gz'],
    swDest: path.join(outDir, 'sw.js'),
    // Expo names every bundle and asset after its content: those need no revision of their own.
    dontCacheBustURLsMatching: /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}\.\w+)$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    importScripts: ['/sw-shell.js'],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.log(`Service worker: ${warning}`);
}

const compressible = /\.(js|html|css|json|webmanifest|svg|ttf|otf|woff2?|wasm|txt)$/;

/**
 * Writes `file.br` and `file.gz` beside every text asset (and fonts and wasm) for the server to send as is.
 * A variant that would save less than 5 % (WOFF2 is brotli inside) is left out: the file itself is sent.
 */
export function precompress(outDir) {
  for (const file of listFiles(outDir)) {
    if (/\.(br|gz)$/.test(file)) rmSync(file);
  }
  for (const file of listFiles(outDir)) {
    if (!compressible.test(file)) continue;
    const data = readFileSync(file);
    const variants = {
      br: brotliCompressSync(data, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gz: gzipSync(data, { level: 9 }),
    };
    for (const [suffix, compressed] of Object.entries(variants)) {
      if (compressed.length < data.length * 0.95) writeFileSync(`${file}.${suffix}`, compressed);
    }
  }
}
