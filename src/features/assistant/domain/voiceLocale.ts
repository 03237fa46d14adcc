const VOICE_LOCALES: Readonly<Record<string, string>> = {
  fr: 'fr-FR',
  en: 'en-US',
  es: 'es-ES',
  pt: 'pt-PT',
};

/** The recognizer's and the voice's locale for the app's language ("fr-FR" for any other). */
export function voiceLocaleOf(language: string): string {
  return Object.hasOwn(VOICE_LOCALES, language) ? (VOICE_LOCALES[language] as string) : 'fr-FR';
}
