export interface SpeechRecognitionFacility {
  /** Asks for the microphone; true when dictation can run on this device (or browser). */
  initialise(): Promise<boolean>;
  /**
   * Listens in `locale` ("fr-FR"); partial results are not reported. `onFinal` gets the recognised words
   * once, and "" when listening ends without any (silence, an error, a stop).
   */
  listen(locale: string, onFinal: (words: string) => void): Promise<void>;
  stop(): Promise<void>;
}
