import { speak, stop } from 'expo-speech';
import type { SpeechFacility } from './speech.types';

export type { SpeechFacility } from './speech.types';

// The module speaks on Android and through the browser's speech synthesis in the web build.
export const deviceSpeech: SpeechFacility = {
  speak: async (text, locale) => speak(text, { language: locale }),
  stop: () => stop(),
};
