import { speak, stop } from 'expo-speech';
import type { SpeechFacility } from './speech.types';

export type { SpeechFacility } from './speech.types';

// The module speaks through the device's text-to-speech engine; the web build has its own layer.
export const deviceSpeech: SpeechFacility = {
  speak: async (text, locale) => speak(text, { language: locale }),
  stop: () => stop(),
};
