// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Settings are inlined into the transformed files (`process.env.EXPO_PUBLIC_*`, the app's
// configuration), and the transform cache is shared by every build on the machine. Its key must
// therefore carry every value that shapes a build, so a build with other settings never reuses
// another's transforms, while builds with the same settings still share them.
function buildSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('KIRVAN_'))
    .sort();
  if (names.length === 0) return '';
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex').slice(0, 16);
}

const settingsKey = buildSettingsKey(process.env);
if (settingsKey !== '') config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;
// The configuration's own defaults are inlined the same way: a changed default is another build.
const configKey = createHash('sha256').update(readFileSync(path.join(__dirname, 'app.config.ts'))).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:config-${configKey}`;

// Pages that exist only for the browser end-to-end tests: every other build resolves their
// module to nothing, so none of their code ships.
const e2eBuild = process.env.EXPO_PUBLIC_E2E === '1';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!e2eBuild && /(^|\/)e2e_only_routes$/.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.buildSettingsKey = buildSettingsKey;
