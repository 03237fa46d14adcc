const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');

// On the web, modules are evaluated where they are first used (inline requires), but Expo's import transform
// with live bindings evaluates every default import at once, and the Paper and React Native imports are all
// default imports. Metro's plain import transform writes them so that inline requires defer them too. The
// device's bundle keeps the live bindings.
function transform(config, projectRoot, filename, data, options) {
  if (options.platform !== 'web') return expoWorker.transform(config, projectRoot, filename, data, options);
  const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
  return expoWorker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
}

module.exports = { ...expoWorker, transform };
