/*
 * Pins down the rules the other providers lean on: a value is built once per store and only when
 * read, concurrent readers share one promise, and a controller's state changes reach its
 * listeners. The service provider cases show that a value set from outside takes the place of the
 * default, also for the providers that read it.
 */
import { atom, type Getter } from 'jotai';
import {
  Controller,
  controllerProvider,
  createRegistry,
  serviceProvider,
  type RegistryHandle,
} from './registry';

describe('provider registry', () => {
  it('runs a future provider once when two callers await it at the same moment', async () => {
    let runs = 0;
    const future = atom(async () => {
      runs += 1;
      await new Promise((resolve) => setTimeout(resolve, 5));
      return { opened: runs };
    });
    const ref = createRegistry();
    // Both reads happen before the 5 ms have passed, so the second gets the promise the first one
    // started.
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
    // Listening reads the state, which already builds the controller; the notifier reads below get
    // that same instance.
    ref.listen(counterProvider, (previous, next) => changes.push([previous, next]));
    ref.read(counterProvider.notifier).increment();
    ref.read(counterProvider.notifier).increment();
    expect(ref.read(counterProvider)).toBe(2);
    // The starting 0 is not reported by itself, it only appears as the previous value of the first
    // change.
    expect(changes).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(built).toHaveBeenCalledTimes(1);
  });
});

describe('service providers', () => {
  it('builds the default once, on first read, from the providers it reads', () => {
    const baseUrl = atom('http://a.test');
    const build = jest.fn((get: Getter) => ({ base: get(baseUrl) }));
    const service = serviceProvider(build);
    const ref = createRegistry();
    expect(build).not.toHaveBeenCalled();
    const first = ref.read(service);
    expect(first).toEqual({ base: 'http://a.test' });
    expect(ref.read(service)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('gives the value a test set, without building the default, also to the providers built on it', () => {
    const build = jest.fn(() => 'device');
    const facility = serviceProvider(build);
    const user = atom((get) => `uses ${get(facility)}`);
    const ref = createRegistry();
    // Setting comes before any read, so the default is never needed and its factory never runs.
    ref.set(facility, 'fake');
    expect(ref.read(facility)).toBe('fake');
    expect(ref.read(user)).toBe('uses fake');
    expect(build).not.toHaveBeenCalled();
  });

  it('keeps a component set as the value as it is, rather than calling it as an update', () => {
    const Default = () => null;
    const Fake = () => null;
    const component = serviceProvider<() => null>(() => Default);
    const ref = createRegistry();
    // Stored without its box, the function would be taken by Jotai as an updater, called, and its
    // null result kept instead.
    ref.set(component, Fake);
    expect(ref.read(component)).toBe(Fake);
  });
});
