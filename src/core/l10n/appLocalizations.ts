export const supportedLocales = ['fr', 'en', 'es', 'pt'] as const;
export type LocaleCode = (typeof supportedLocales)[number];

/** A text in the app's four languages, written where it is shown. */
export interface Texts {
  en: string;
  fr: string;
  es: string;
  pt: string;
}

/** The language of the current locale; `localeName` drives number formatting and plural rules. */
export class AppLocalizations {
  private static readonly byLocale = new Map<LocaleCode, AppLocalizations>();

  private constructor(readonly localeName: LocaleCode) {}

  static forLocale(code: LocaleCode): AppLocalizations {
    let l10n = AppLocalizations.byLocale.get(code);
    if (!l10n) {
      l10n = new AppLocalizations(code);
      AppLocalizations.byLocale.set(code, l10n);
    }
    return l10n;
  }

  /** Portuguese, French or Spanish for those languages, English otherwise. */
  choose(texts: Texts): string {
    switch (this.localeName) {
      case 'pt':
        return texts.pt;
      case 'fr':
        return texts.fr;
      case 'es':
        return texts.es;
      default:
        return texts.en;
    }
  }

  /** Chooses by the language's plural category of `count`; `other` serves every category not given. */
  plural(count: number, forms: { one?: Texts; other: Texts }): string {
    const category = pluralRules(this.localeName).select(count);
    return this.choose(category === 'one' && forms.one ? forms.one : forms.other);
  }
}

const pluralRulesByLocale = new Map<LocaleCode, Intl.PluralRules>();

function pluralRules(locale: LocaleCode): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRulesByLocale.set(locale, rules);
  }
  return rules;
}

/** The platform maps a few deprecated language codes onto current ones before comparing. */
const deprecatedCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function toSupportedLocale(code: string | null | undefined): LocaleCode | null {
  if (!code) return null;
  const current = deprecatedCodes[code] ?? code;
  return (supportedLocales as readonly string[]).includes(current) ? (current as LocaleCode) : null;
}
