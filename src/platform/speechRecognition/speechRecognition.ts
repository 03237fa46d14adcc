/*
 * Puts the availability check and the permission request in front of the shared dictation; where
 * recognition is unavailable, `initialise` returns false without asking for permission.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { moduleDictation } from './moduleDictation';
import type { SpeechRecognitionFacility } from './speechRecognition.types';

export type { SpeechRecognitionFacility } from './speechRecognition.types';

export const deviceSpeechRecognition: SpeechRecognitionFacility = {
  async initialise() {
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
    return (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted;
  },
  ...moduleDictation,
};
