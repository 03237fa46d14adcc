import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Replaces Android's back button for one test (restore with `jest.restoreAllMocks()`). `press` runs the
 * listeners as the platform does, the latest first until one takes it, and says whether one did.
 */
export function fakeBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return { press: (): boolean => [...listeners].reverse().some((listener) => listener() === true) };
}
