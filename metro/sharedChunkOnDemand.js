const { createHash } = require('node:crypto');

// Expo's web export puts every module that two lazy chunks share into one "__common" chunk and has the page
// fetch it at start, before the first screen, which needs none of it. Here it becomes a chunk like the
// others: the page leaves it out, and the first lazy chunk that needs it fetches it beside itself.

const COMMON = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

/**
 * Runs in the page before the app: Expo's loader of lazy chunks, once it is set, also fetches what
 * `extra` names for a chunk (the two in parallel; each is only defined, not run, until both are there).
 */
function loaderPrelude(extra) {
  return `(function(extra){var key=(typeof __METRO_GLOBAL_PREFIX__==="string"?__METRO_GLOBAL_PREFIX__:"")+"__loadBundleAsync",load,both;Object.defineProperty(globalThis,key,{configurable:true,get:function(){return both},set:function(next){load=next;both=function(path){var also=extra[path];return also?Promise.all([load(also),load(path)]).then(function(){}):load(path)}}})})(${JSON.stringify(extra)});\n`;
}

const publicPath = (filename) => `/${filename}`;

/** The lazy chunks with a module that imports one of `commonPaths`, by their module paths. */
function chunksNeeding(assets, graph, commonPaths) {
  return assets.filter(
    (asset) =>
      asset.type === 'js' &&
      asset.metadata.isAsync &&
      !COMMON.test(asset.filename) &&
      asset.metadata.modulePaths.some((modulePath) =>
        [...(graph.dependencies.get(modulePath)?.dependencies.values() ?? [])].some(
          (dependency) => !dependency.data.data.asyncType && commonPaths.has(dependency.absolutePath),
        ),
      ),
  );
}

/**
 * The `import()`s whose module went into the common chunk, as "importer -> module": Expo gives them no
 * chunk to fetch, which the page had fetched at start, so on demand they would fail.
 */
function importsOfCommonModules(graph, commonPaths) {
  return [...graph.dependencies].flatMap(([importer, module]) =>
    [...module.dependencies.values()]
      .filter((dependency) => dependency.data.data.asyncType && commonPaths.has(dependency.absolutePath))
      .map((dependency) => `${importer} -> ${dependency.absolutePath}`),
  );
}

/** `asset` with `code` put before its source-map comment and a file name hashed from the result. */
function withPrelude(asset, code) {
  const mapComment = asset.source.lastIndexOf('\n//# sourceMappingURL=');
  const at = mapComment === -1 ? asset.source.length : mapComment + 1;
  const source = asset.source.slice(0, at) + code + asset.source.slice(at);
  const hash = createHash('md5').update(source).digest('hex');
  const filename = asset.filename.replace(/-[^-/]*\.js$/, `-${hash}.js`);
  return { ...asset, filename, source: source.replace(publicPath(asset.filename), publicPath(filename)) };
}

/**
 * The assets of a web export with the common chunk fetched on demand: marked lazy (no script tag), no
 * chunk's requirement, and named in the runtime's prelude for each lazy chunk that imports from it. The
 * runtime chunk, whose content changes, gets a new name, and so does its source map. Fails on an import()
 * of a module that went into the common chunk.
 */
function fetchSharedChunkOnDemand(assets, graph) {
  const common = assets.find((asset) => asset.type === 'js' && COMMON.test(asset.filename));
  const runtime = assets.find((asset) => asset.type === 'js' && RUNTIME.test(asset.filename));
  if (!common || !runtime) return assets;
  const commonPaths = new Set(common.metadata.modulePaths);
  const unreachable = importsOfCommonModules(graph, commonPaths);
  if (unreachable.length > 0) {
    throw new Error(
      'These import()s load a module that other lazy chunks also import, so it has no chunk of its own; ' +
        `import a module that only they import instead:\n${unreachable.join('\n')}`,
    );
  }
  const extra = Object.fromEntries(
    chunksNeeding(assets, graph, commonPaths).map((asset) => [
      publicPath(asset.filename),
      publicPath(common.filename),
    ]),
  );
  const renamed = withPrelude(runtime, loaderPrelude(extra));
  const rename = (filename) => (filename === runtime.filename ? renamed.filename : filename);
  return assets.map((asset) => {
    if (asset === runtime) return renamed;
    if (asset.type === 'map' && asset.filename === `${runtime.filename}.map`) {
      return { ...asset, filename: `${renamed.filename}.map` };
    }
    if (asset.type !== 'js') return asset;
    const requires = asset.metadata.requires.filter((filename) => filename !== common.filename).map(rename);
    const isAsync = asset === common || asset.metadata.isAsync;
    return { ...asset, metadata: { ...asset.metadata, requires, isAsync } };
  });
}

/** Wraps Expo's serializer so that the static web export fetches the common chunk on demand. */
function withSharedChunkOnDemand(config) {
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    // A static export returns its files as they are; the dev server gets them as text.
    const isWebExport = graph.transformOptions.platform === 'web' && Array.isArray(output?.artifacts);
    return isWebExport ? { ...output, artifacts: fetchSharedChunkOnDemand(output.artifacts, graph) } : output;
  };
  return config;
}

module.exports = { withSharedChunkOnDemand, fetchSharedChunkOnDemand };
