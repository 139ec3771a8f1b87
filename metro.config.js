const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build-time settings are baked into the bundle: a build with other settings must not reuse the cache.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('ZELT_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
settings.push(fs.readFileSync(path.join(__dirname, 'config', 'dev_settings.json'), 'utf8'));
config.cacheVersion = crypto.createHash('sha256').update(settings.join('\n')).digest('hex');

// zod re-exports its error messages in every language as `locales`; the app never shows zod's messages (a
// reply that does not fit is dropped without one), so that table is left out of the bundle.
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
// Nor does it turn schemas into JSON Schema, compile them ahead of time, rewrite them (deep partial, input and
// output views) or use the ISO date-time and coercing schemas: those modules of zod are left out too.
const zodUnused = new Set(
  [
    'core/compile.cjs',
    'core/memoizer.cjs',
    'core/to-json-schema.cjs',
    'core/json-schema.cjs',
    'core/json-schema-generator.cjs',
    'core/json-schema-processors.cjs',
    'core/visit.cjs',
    'mini/deep-partial.cjs',
    'mini/in-out.cjs',
    'mini/iso.cjs',
    'mini/coerce.cjs',
  ]
    // Both of zod's builds: the web build takes its ES modules (.js), the Android build its CommonJS.
    .flatMap((file) => [file, file.replace(/\.cjs$/, '.js')])
    .map((file) => path.join(path.dirname(require.resolve('zod/package.json')), 'v4', file)),
);
// react-native-qrcode-svg's Android logo component reaches `react-native-svg/css`, which brings a CSS parser and
// selector engine (about a quarter of the bundle's growth) for logos the app never draws; its other build draws a
// logo with react-native-svg's Image alone, so every platform takes that one.
const qrCodeSvgDir = path.join(path.dirname(require.resolve('react-native-qrcode-svg/package.json')), 'src');
const qrCodeLogo = path.join(qrCodeSvgDir, 'LogoSVG', 'index.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(zodDir) && /^\.\.\/locales\/index\.c?js$/.test(moduleName)) {
    return { type: 'empty' };
  }
  if (moduleName === './LogoSVG' && path.dirname(context.originModulePath) === qrCodeSvgDir) {
    return { type: 'sourceFile', filePath: qrCodeLogo };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && zodUnused.has(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

// The web build's faces are WOFF2 files made at build time (scripts/web_delivery.mjs).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
