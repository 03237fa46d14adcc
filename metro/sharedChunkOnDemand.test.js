/**
 * Checks the rewriting of a web export on a small hand-made module graph and its chunks, without
 * running a bundler. exportOf builds both afresh for each test, so a test may alter them. Some
 * tests inspect the returned assets; the loading tests run the rewritten runtime in a vm context
 * through pageLoader and record or fail the paths it asks for.
 */
const vm = require('node:vm');
const { fetchSharedChunkOnDemand } = require('./sharedChunkOnDemand');

const DIR = '_expo/static/js/web';
const js = (name, isAsync, modulePaths, requires = [], source = `__d(${JSON.stringify(name)});`) => ({
  filename: `${DIR}/${name}.js`,
  type: 'js',
  metadata: { isAsync, requires, modulePaths },
  source,
});
/**
 * Ends with a source-map link because the prelude has to go in before it, and the link has to
 * follow the chunk's new name.
 */
const runtimeSource = `var __METRO_GLOBAL_PREFIX__='';\n//# sourceMappingURL=/${DIR}/__expo-metro-runtime-aaa.js.map\n`;

/** A graph in which each module imports the given paths, `async:` marking an import(). */
function graphOf(imports) {
  return {
    dependencies: new Map(
      Object.entries(imports).map(([path, targets]) => [
        path,
        {
          dependencies: new Map(
            targets.map((target) => {
              // 'async:/app/Cart.js' gives the path /app/Cart.js with asyncType 'async'; a plain
              // path gets null, which marks a static import. Targets are keyed by path, so a
              // module listing one path both ways keeps only the last.
              const isAsync = target.startsWith('async:');
              const absolutePath = target.replace('async:', '');
              return [
                absolutePath,
                { absolutePath, data: { data: { asyncType: isAsync ? 'async' : null } } },
              ];
            }),
          ),
        },
      ]),
    ),
  };
}

function exportOf() {
  // Cart, Stock and Sheet import Frame statically, so Frame is the shared module; socket imports
  // nothing and must be left alone. Sheet is opened from Stock, itself a lazy chunk.
  const graph = graphOf({
    '/app/index.js': ['async:/app/Cart.js', 'async:/app/Stock.js', 'async:/app/socket.js'],
    '/app/Cart.js': ['/app/Frame.js'],
    '/app/Stock.js': ['/app/Frame.js', 'async:/app/Sheet.js'],
    '/app/Sheet.js': ['/app/Frame.js'],
    '/app/socket.js': [],
    '/app/Frame.js': [],
  });
  // The runtime comes first, and the rewriting keeps the order, so tests can take it as element 0
  // of the result.
  const assets = [
    js('__expo-metro-runtime-aaa', false, [], [], runtimeSource),
    { filename: `${DIR}/__expo-metro-runtime-aaa.js.map`, type: 'map', metadata: {}, source: '{}' },
    js('__common-ccc', false, ['/app/Frame.js'], [`${DIR}/__expo-metro-runtime-aaa.js`]),
    js(
      'index-iii',
      false,
      ['/app/index.js'],
      [`${DIR}/__expo-metro-runtime-aaa.js`, `${DIR}/__common-ccc.js`],
    ),
    js('Cart-111', true, ['/app/Cart.js']),
    js('Stock-222', true, ['/app/Stock.js']),
    js('Sheet-333', true, ['/app/Sheet.js']),
    js('socket-444', true, ['/app/socket.js']),
  ];
  return { graph, assets };
}

/** Runs the runtime chunk's code as the page would, with `load` as Expo's loader of chunks. */
function pageLoader(runtime, load) {
  const page = vm.createContext({ Promise });
  // The prelude defines its property on globalThis; pointing that at page lets the lines below
  // reach the property from outside the context.
  page.globalThis = page;
  vm.runInContext(runtime.source, page);
  // This assignment runs the prelude's setter, which stores load and builds the wrapper that the
  // next line reads back. The runtime must therefore have run first, as Expo's loader is set after
  // the prelude in the page.
  page.__loadBundleAsync = load;
  return page.__loadBundleAsync;
}

describe('fetchSharedChunkOnDemand', () => {
  it('leaves the common chunk out of the page and of every requirement', () => {
    const { graph, assets } = exportOf();
    const out = fetchSharedChunkOnDemand(assets, graph);
    const common = out.find((asset) => asset.filename.includes('__common'));
    const runtime = out.find((asset) => asset.type === 'js' && asset.filename.includes('runtime'));
    const entry = out.find((asset) => asset.filename.includes('index'));
    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.isAsync).toBe(false);
    // The entry required the runtime and the common chunk; only the runtime is left, under its new
    // name.
    expect(entry.metadata.requires).toEqual([runtime.filename]);
  });

  it('renames the changed runtime chunk, its source-map link and its map', () => {
    const { graph, assets } = exportOf();
    const out = fetchSharedChunkOnDemand(assets, graph);
    const runtime = out.find((asset) => asset.type === 'js' && asset.filename.includes('runtime'));
    expect(runtime.filename).toMatch(/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    expect(runtime.source).toContain(`//# sourceMappingURL=/${runtime.filename}.map`);
    expect(out.filter((asset) => asset.type === 'map').map((asset) => asset.filename)).toEqual([
      `${runtime.filename}.map`,
    ]);
    // A second run on fresh assets gives the same name, since the hash depends on the content
    // alone.
    expect(fetchSharedChunkOnDemand(exportOf().assets, graph)[0].filename).toBe(runtime.filename);
  });

  it('has the page fetch the common chunk beside each lazy chunk that imports from it, and only those', async () => {
    const { graph, assets } = exportOf();
    const runtime = fetchSharedChunkOnDemand(assets, graph)[0];
    const fetched = [];
    const load = pageLoader(runtime, async (path) => {
      fetched.push(path);
    });
    for (const name of ['Cart-111', 'Sheet-333', 'socket-444']) await load(`/${DIR}/${name}.js`);
    // Cart and Sheet each ask for the common chunk just before their own file, while socket asks
    // for its own alone. The common chunk appears twice because the prelude keeps no record of
    // what it has fetched.
    expect(fetched).toEqual([
      `/${DIR}/__common-ccc.js`,
      `/${DIR}/Cart-111.js`,
      `/${DIR}/__common-ccc.js`,
      `/${DIR}/Sheet-333.js`,
      `/${DIR}/socket-444.js`,
    ]);
  });

  it('fails the load of a chunk whose common chunk did not arrive', async () => {
    const { graph, assets } = exportOf();
    const runtime = fetchSharedChunkOnDemand(assets, graph)[0];
    const load = pageLoader(runtime, async (path) => {
      if (path.includes('__common')) throw new Error('offline');
    });
    // Stock's own file loads, but the two are joined by Promise.all, so one failure rejects the
    // whole load with its error.
    await expect(load(`/${DIR}/Stock-222.js`)).rejects.toThrow('offline');
  });

  it('refuses an import() of a module that went into the common chunk', () => {
    const { graph, assets } = exportOf();
    // Gives the entry an import() of Frame, which sits in the common chunk and so has no chunk of
    // its own to fetch.
    graph.dependencies.get('/app/index.js').dependencies.set('/app/Frame.js', {
      absolutePath: '/app/Frame.js',
      data: { data: { asyncType: 'async' } },
    });
    expect(() => fetchSharedChunkOnDemand(assets, graph)).toThrow('/app/index.js -> /app/Frame.js');
  });

  it('changes nothing in an export without a common chunk', () => {
    const { graph, assets } = exportOf();
    const withoutCommon = assets.filter((asset) => !asset.filename.includes('__common'));
    // toBe checks for the very same array: the function returns its input before building
    // anything.
    expect(fetchSharedChunkOnDemand(withoutCommon, graph)).toBe(withoutCommon);
  });
});
