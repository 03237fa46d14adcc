const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSharedChunkOnDemand } = require('./metro/sharedChunkOnDemand');

const config = getDefaultConfig(__dirname);

// Only the end-to-end build (EXPO_PUBLIC_E2E_HOOKS=1) gets the test hooks, in place of the empty slot the
// app imports; every other build leaves them out of the bundle.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  const e2eHooks = path.resolve(__dirname, 'src/testing/e2eHooks.ts');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === '@/app/testHooks'
      ? { type: 'sourceFile', filePath: e2eHooks }
      : context.resolveRequest(context, moduleName, platform);
}

// A module is evaluated where it is first used, not when the file importing it is: the first frame runs only
// the code it draws.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = withSharedChunkOnDemand(config);
