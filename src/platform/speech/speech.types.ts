export interface SpeechFacility {
  /** Starts speaking `text` in `locale` ("fr-FR"); resolves once the language is set, not when speech ends. */
  speak(text: string, locale: string): Promise<void>;
  /** Stops any speech under way. */
  stop(): Promise<void>;
}
