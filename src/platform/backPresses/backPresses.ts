/*
 * Passes each listener straight to React Native's BackHandler, so the listener's true or false
 * answer decides whether the press goes further.
 */
import { BackHandler } from 'react-native';
import type { BackPressesFacility } from './backPresses.types';

export type { BackPressesFacility } from './backPresses.types';

export const deviceBackPresses: BackPressesFacility = {
  onBackPress(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};
