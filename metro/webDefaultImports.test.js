// Checks which options reach Expo's transform worker through the wrapper. The worker is a mock, so
// nothing is compiled: each test calls the wrapper once, then reads the options, the fifth
// argument, from the mock's record.
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => ({
  transform: jest.fn(async () => ({ output: [] })),
  getCacheKey: () => 'expo',
}));
const expoWorker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { transform, getCacheKey } = require('./webDefaultImports');

const optionsFor = (platform) => ({ platform, inlineRequires: true, customTransformOptions: { engine: 'x' } });

// Each test reads call 0, so calls left from an earlier test must go first.
afterEach(() => expoWorker.transform.mockClear());

it('transforms web modules without live bindings, keeping the other custom options', async () => {
  await transform({}, '/app', 'a.js', Buffer.from(''), optionsFor('web'));
  const passed = expoWorker.transform.mock.calls[0][4];
  expect(passed.customTransformOptions).toEqual({ engine: 'x', liveBindings: 'false' });
  expect(passed.inlineRequires).toBe(true);
});

it("leaves the device's modules as Expo transforms them", async () => {
  const options = optionsFor('android');
  await transform({}, '/app', 'a.js', Buffer.from(''), options);
  // Compared by identity: off the web the very same object is handed on.
  expect(expoWorker.transform.mock.calls[0][4]).toBe(options);
  expect(getCacheKey()).toBe('expo');
});
