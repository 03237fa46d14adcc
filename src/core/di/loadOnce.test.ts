/*
 * Checks with counted fake loads that `loadOnce` shares one result among its callers and keeps no
 * failure.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, also those that ask while it loads', async () => {
    const load = jest.fn(async () => ({ loaded: true }));
    const loader = loadOnce(load);

    const [first, second] = await Promise.all([loader(), loader()]);

    // This third call comes after the load has settled, while the first two overlapped it;
    // identity shows that all got the same object.
    expect(await loader()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again at the call after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const loader = loadOnce(load);

    await expect(loader()).rejects.toThrow('offline');
    expect(await loader()).toBe('code');
    expect(await loader()).toBe('code');
    // Three calls make two loads: the failed one and its retry, whose result also serves the third
    // call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
