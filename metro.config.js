// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Settings are inlined into the transformed files (`process.env.EXPO_PUBLIC_*`, the app's
// configuration), and the transform cache is shared by every build on the machine. Its key must
// therefore carry every value that shapes a build (the SDK's unstable switches too), so a build
// with other settings never reuses another's transforms, while builds with the same settings
// still share them.
function buildSettingsKey(env) {
  const names = Object.keys(env)
    .filter((name) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|KIRVAN_)/.test(name))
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

const inPackage = (name, file) => file.split(path.sep).join('/').includes(`/node_modules/${name}/`);

// htmlparser2's main file also loads domutils (feeds, DOM helpers), and with it dom-serializer and
// a second copy of `entities`. The app takes only the parser from it (the tree builder comes from
// `domhandler`), so the app's own import of it gets the parser's file alone.
const HTML_PARSER_FILE = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!e2eBuild && /(^|\/)e2e_only_routes$/.test(moduleName)) return { type: 'empty' };
  // The QR library's logo support reads SVG files through react-native-svg's CSS build (css-tree,
  // source-map); the app draws its codes without a logo, so that import resolves to nothing.
  if (moduleName === 'react-native-svg/css' && inPackage('react-native-qrcode-svg', context.originModulePath)) return { type: 'empty' };
  if (moduleName === 'htmlparser2' && !context.originModulePath.split(path.sep).includes('node_modules')) {
    return { type: 'sourceFile', filePath: HTML_PARSER_FILE };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
module.exports.buildSettingsKey = buildSettingsKey;
