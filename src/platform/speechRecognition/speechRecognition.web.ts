import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { moduleDictation } from './moduleDictation';
import type { SpeechRecognitionFacility } from './speechRecognition.types';

export type { SpeechRecognitionFacility } from './speechRecognition.types';

// A browser asks for the microphone itself when dictation starts; one without speech recognition has no voice input.
export const deviceSpeechRecognition: SpeechRecognitionFacility = {
  initialise: async () => ExpoSpeechRecognitionModule.isRecognitionAvailable(),
  ...moduleDictation,
};
