/*
 * Checks how a text is chosen by language and by plural category, and which stored codes count as
 * a supported language.
 */
import { AppLocalizations, toSupportedLocale } from './appLocalizations';

const greeting = { en: 'Hello', fr: 'Bonjour', es: 'Hola', pt: 'Olá' };
const synced = {
  one: { en: 'action', fr: 'action', es: 'acción', pt: 'ação' },
  other: { en: 'actions', fr: 'actions', es: 'acciones', pt: 'ações' },
};

describe('AppLocalizations', () => {
  it.each([
    ['fr', 'Bonjour'],
    ['en', 'Hello'],
    ['es', 'Hola'],
    ['pt', 'Olá'],
  ] as const)('chooses the %s text', (locale, text) => {
    expect(AppLocalizations.forLocale(locale).choose(greeting)).toBe(text);
  });

  // French puts 0 in the singular category and English does not, so the same count gives "action"
  // in one and "actions" in the other.
  it.each([
    ['en', 1, 'action'],
    ['en', 0, 'actions'],
    ['fr', 0, 'action'],
    ['fr', 1, 'action'],
    ['fr', 2, 'actions'],
    ['pt', 1, 'ação'],
    ['es', 3, 'acciones'],
  ] as const)('%s plural of %d is %p', (locale, count, text) => {
    expect(AppLocalizations.forLocale(locale).plural(count, synced)).toBe(text);
  });

  // The match is exact, case included: "FR" is no supported code although "fr" is.
  it.each([
    ['pt', 'pt'],
    ['de', null],
    ['', null],
    [null, null],
    ['FR', null],
  ])('reads the stored language %p as %p', (stored, locale) => {
    expect(toSupportedLocale(stored)).toBe(locale);
  });
});
