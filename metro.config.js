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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(zodDir) && /^\.\.\/locales\/index\.c?js$/.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
