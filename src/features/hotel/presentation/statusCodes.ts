import type { Texts } from '@/core/l10n/appLocalizations';

/** Material's grey, the colour of a status code the app does not know. */
export const UNKNOWN_STATUS_GREY = '#9E9E9E';

export interface StatusCodes {
  /** The texts of a code; one the app does not know reads as itself in every language. */
  texts(code: string): Texts;
  /** The colour of a code; grey for one the app does not know. */
  colour(code: string): string;
}

/** The texts and colours of a list of status codes. */
export function statusCodes(table: Readonly<Record<string, { texts: Texts; colour: string }>>): StatusCodes {
  const entry = (code: string) => (Object.hasOwn(table, code) ? table[code] : undefined);
  return {
    texts: (code) => entry(code)?.texts ?? { en: code, fr: code, es: code, pt: code },
    colour: (code) => entry(code)?.colour ?? UNKNOWN_STATUS_GREY,
  };
}
