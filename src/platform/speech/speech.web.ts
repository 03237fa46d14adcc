import { speak, stop } from 'expo-speech';
import type { SpeechFacility } from './speech.types';

export type { SpeechFacility } from './speech.types';

const canSpeak = () => typeof window !== 'undefined' && 'speechSynthesis' in window;

// Through the browser's speech synthesis; silent where the browser has none.
export const deviceSpeech: SpeechFacility = {
  speak: async (text, locale) => {
    if (canSpeak()) speak(text, { language: locale });
  },
  stop: async () => {
    if (canSpeak()) await stop();
  },
};
