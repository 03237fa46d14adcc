import { atom, type Atom } from 'jotai';
import { handleOf } from '@/core/di/registry';
import type { PendingFlusher } from '@/core/network/offline/flushAll';

/**
 * An offline repository whose code is fetched by the first sync pass that flushes it, not with the first
 * screen: passes run only once someone is signed in. A load that fails fails that queue's flush alone, and
 * the next pass loads again.
 */
export function flusherLoadedBy(load: () => Promise<Atom<PendingFlusher>>): Atom<PendingFlusher> {
  return atom((get) => {
    const ref = handleOf(get);
    return { flushPending: () => load().then((flusher) => ref.read(flusher).flushPending()) };
  });
}
