// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Pages that exist only for the browser end-to-end tests: every other build resolves their
// module to nothing, so none of their code ships.
const e2eBuild = process.env.EXPO_PUBLIC_E2E === '1';
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!e2eBuild && /(^|\/)e2e_only_routes$/.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
