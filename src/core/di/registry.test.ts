import { atom } from 'jotai';
import { Controller, controllerProvider, createRegistry, type RegistryHandle } from './registry';

describe('provider registry', () => {
  it('runs a future provider once when two callers await it at the same moment', async () => {
    let runs = 0;
    const future = atom(async () => {
      runs += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { opened: runs };
    });
    const ref = createRegistry();
    const [first, second] = await Promise.all([ref.read(future), ref.read(future)]);
    expect(runs).toBe(1);
    expect(first).toBe(second);
  });

  it('builds a controller once and notifies listeners of its state changes', () => {
    class Counter extends Controller<number> {
      constructor(ref: RegistryHandle) {
        super(ref, 0);
      }
      increment() {
        this.setState(this.state + 1);
      }
    }
    const built = jest.fn();
    const counterProvider = controllerProvider<Counter, number>((ref) => {
      built();
      return new Counter(ref);
    });
    const ref = createRegistry();
    const changes: [number, number][] = [];
    ref.listen(counterProvider, (previous, next) => changes.push([previous, next]));
    ref.read(counterProvider.notifier).increment();
    ref.read(counterProvider.notifier).increment();
    expect(ref.read(counterProvider)).toBe(2);
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(built).toHaveBeenCalledTimes(1);
  });
});
