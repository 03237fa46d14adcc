const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSharedChunkOnDemand } = require('./metro/sharedChunkOnDemand');

const config = getDefaultConfig(__dirname);

// Only the end-to-end build (EXPO_PUBLIC_E2E_HOOKS=1) gets the test hooks, in place of the empty slot the
// app imports; every other build leaves them out of the bundle.
const e2eHooks =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? path.resolve(__dirname, 'src/testing/e2eHooks.ts') : null;
// The QR code library draws a logo given as an SVG asset with react-native-svg's CSS support (css-tree,
// css-select and their kin, some 200 KiB of the device's bundle); the app's QR codes have no logo.
const qrCodeLibrary = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;
// axios sends through XMLHttpRequest; the web build takes axios's modules (the device its one-file build), of
// which the fetch adapter (26 KiB of source), taken only when asked for by name, is never asked for.
const axiosAdapters = path.join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (e2eHooks && moduleName === '@/app/testHooks') return { type: 'sourceFile', filePath: e2eHooks };
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrCodeLibrary)) {
    return { type: 'empty' };
  }
  if (moduleName === './fetch.js' && context.originModulePath.endsWith(axiosAdapters)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// On the web a module is evaluated where it is first used, not when the file importing it is: the first frame
// runs only the code it draws. The device's bundle keeps Expo's setting (inline requires make it larger).
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  const inlineRequires = options.platform === 'web';
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires } };
};

config.transformerPath = require.resolve('./metro/webDefaultImports');

module.exports = withSharedChunkOnDemand(config);
