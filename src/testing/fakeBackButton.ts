import { BackHandler } from 'react-native';
import type { BackPressesFacility } from '@/platform/backPresses/backPresses.types';

/**
 * A stand-in for the back presses facility. `press` runs the listeners as the platform does, the
 * latest first until one takes it, and says whether one did.
 */
export function fakeBackPresses() {
  const listeners: (() => boolean)[] = [];
  const facility: BackPressesFacility = {
    onBackPress(listener) {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { facility, press: (): boolean => [...listeners].reverse().some((listener) => listener()) };
}

/** Replaces Android's back button for one test (restore with `jest.restoreAllMocks()`). */
export function fakeBackButton() {
  const { facility, press } = fakeBackPresses();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => ({
    remove: facility.onBackPress(() => listener() === true),
  }));
  return { press };
}
