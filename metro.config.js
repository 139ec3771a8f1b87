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

module.exports = config;
