/**
 * Finds the tests a loaded machine makes print "not wrapped in act(...)": every awaited act is followed
 * by a pause in real time (GAP_MS, 70 ms by default), as a busy CI machine leaves between two acts, so
 * a library timer started by the screen (a text field's placeholder, a list's batched cell update)
 * fires outside act every time instead of now and then. A test on fake timers stays quiet. Run it as
 * `npx jest --setupFilesAfterEnv ./src/testing/actGaps.ts` (test paths before the option).
 */
type Library = typeof import('@testing-library/react-native');

const mockRealSetTimeout = globalThis.setTimeout;

jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual<Library>('@testing-library/react-native');
  const gapMs = Number(process.env.GAP_MS ?? 70);
  const pause = () => new Promise<void>((resolve) => mockRealSetTimeout(resolve, gapMs));
  const act = ((callback: () => unknown) => {
    const result = actual.act(callback as () => void);
    if (result === null || typeof result !== 'object' || !('then' in result)) return result;
    // React's thenable wants both handlers: let a promise call it.
    return Promise.resolve(result).then(async (value) => {
      await pause();
      return value;
    });
  }) as Library['act'];
  // A proxy, not a copy: `screen` is a live binding that each render replaces.
  return new Proxy(actual, { get: (target, key) => (key === 'act' ? act : target[key as keyof Library]) });
});
