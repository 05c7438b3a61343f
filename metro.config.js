const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up: the sign-in
// screen does not wait for code that only later screens need.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// In the browser each language's date names are fetched as a file of their
// own (app/dateLocaleLoaders.web.ts); inside those files dayjs is a stand-in
// (app/dateLocaleHost.ts), so that they share no module with the later screens.
const dayjsLocale = /[\\/]dayjs[\\/]locale[\\/][a-z-]+\.js$/;
const resolveOther = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'dayjs' && dayjsLocale.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'app/dateLocaleHost.ts') };
  }
  return (resolveOther ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
