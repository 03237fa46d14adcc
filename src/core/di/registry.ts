import {
  atom,
  createStore,
  useAtomValue,
  type Atom,
  type Getter,
  type PrimitiveAtom,
  type WritableAtom,
} from 'jotai';

export type Store = ReturnType<typeof createStore>;

/** An asynchronous value as screens see it. */
export type AsyncValue<T> =
  { status: 'loading' } | { status: 'data'; value: T } | { status: 'error'; error: unknown };

/** What factories, controllers and services use to reach other providers outside the view tree. */
export class RegistryHandle {
  constructor(readonly store: Store) {}

  read<T>(provider: Atom<T>): T {
    return this.store.get(provider);
  }

  /** Sets a simple state, or replaces a service provider's value (tests put their fakes there). */
  set<T>(provider: WritableAtom<unknown, [T], void>, value: T): void {
    this.store.set(provider, value);
  }

  /** Calls `onChange` with the previous and the new value on every change; returns the unsubscribe. */
  listen<T>(provider: Atom<T>, onChange: (previous: T, next: T) => void): () => void {
    let previous = this.store.get(provider);
    return this.store.sub(provider, () => {
      const next = this.store.get(provider);
      const before = previous;
      previous = next;
      if (!Object.is(before, next)) onChange(before, next);
    });
  }
}

const registryHandleAtom = atom<RegistryHandle | null>(null);

/** The registry handle, for factories that need more than `get`. */
export function handleOf(get: Getter): RegistryHandle {
  const handle = get(registryHandleAtom);
  if (!handle) throw new Error('The provider registry was not created with createRegistry().');
  return handle;
}

/** The one container of the process: made by the bootstrap (and by tests), never disposed. */
export function createRegistry(): RegistryHandle {
  const handle = new RegistryHandle(createStore());
  handle.set(registryHandleAtom, handle);
  return handle;
}

/** A provider of one service, API class or facility: built on first read unless a value was set first. */
export type ServiceProvider<T> = WritableAtom<T, [T], void>;

export function serviceProvider<T>(build: (get: Getter) => T): ServiceProvider<T> {
  // Boxed, so that a function value (a component, say) is stored as it is and not called as an update.
  const override = atom<{ readonly value: T } | null>(null);
  const built = atom(build);
  return atom(
    (get) => {
      const replaced = get(override);
      return replaced ? replaced.value : get(built);
    },
    (_get, set, value: T) => set(override, { value }),
  );
}

/** A controller owns its state atom and replaces the value as it works. */
export abstract class Controller<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(
    protected readonly ref: RegistryHandle,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.ref.read(this.stateAtom);
  }

  protected setState(next: S): void {
    this.ref.set(this.stateAtom, next);
  }
}

/** Watching the provider gives the controller's state; `notifier` gives the controller itself. */
export type ControllerProvider<C extends Controller<S>, S> = Atom<S> & { readonly notifier: Atom<C> };

export function controllerProvider<C extends Controller<S>, S>(
  build: (ref: RegistryHandle, get: Getter) => C,
): ControllerProvider<C, S> {
  const notifier = atom((get) => build(handleOf(get), get));
  const state = atom((get) => get(get(notifier).stateAtom));
  return Object.assign(state, { notifier });
}

/** The registry handle inside the view tree. */
export function useRegistry(): RegistryHandle {
  const handle = useAtomValue(registryHandleAtom);
  if (!handle) throw new Error('The view tree was not given the store of createRegistry().');
  return handle;
}
