/*
 * Runs one dictation at a time: the subscriptions are shared by the whole module, and whichever
 * comes first of a final result, an error or the end delivers the words and removes them.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechRecognitionFacility } from './speechRecognition.types';

type Subscription = { remove(): void };

let listening: Subscription[] = [];

function endListening(): void {
  for (const subscription of listening) subscription.remove();
  listening = [];
}

/** Dictation through the module, on Android as in a browser that has speech recognition. */
export const moduleDictation: Pick<SpeechRecognitionFacility, 'listen' | 'stop'> = {
  async listen(locale, onFinal) {
    // Without this, events of the new run would also reach the previous caller's `onFinal`.
    endListening();
    let delivered = false;
    const deliver = (words: string) => {
      if (delivered) return;
      delivered = true;
      endListening();
      onFinal(words);
    };
    // Subscribed before `start`, so no early event is missed.
    listening = [
      ExpoSpeechRecognitionModule.addListener('result', (event) => {
        if (event.isFinal) deliver(event.results[0]?.transcript ?? '');
      }),
      ExpoSpeechRecognitionModule.addListener('error', () => deliver('')),
      ExpoSpeechRecognitionModule.addListener('end', () => deliver('')),
    ];
    ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true, continuous: false });
  },

  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
};
