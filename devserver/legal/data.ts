import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';

export const LEGAL_DOCUMENT_TYPES = ['CGU', 'CGV', 'PRIVACY_POLICY'] as const;
export type LegalDocumentType = (typeof LEGAL_DOCUMENT_TYPES)[number];

/** One published version of a document, for a country ("GLOBAL" for all) in one language. */
export interface LegalDocumentVersion {
  id: string;
  type: LegalDocumentType;
  countryCode: string;
  locale: string;
  version: number;
  title: string;
  contentMarkdown: string;
}

export interface LegalData {
  versions: LegalDocumentVersion[];
  /** Per user id, the document types whose applicable version the user has yet to accept, in the order asked. */
  pending: Map<string, LegalDocumentType[]>;
  /** Per user id, the version ids the user accepted. */
  accepted: Map<string, Set<string>>;
}

const TITLES: Record<LegalDocumentType, Record<string, string>> = {
  CGU: { fr: "Conditions Générales d'Utilisation", en: 'Terms of Use' },
  CGV: { fr: 'Conditions Générales de Vente', en: 'Terms of Sale' },
  PRIVACY_POLICY: { fr: 'Politique de Confidentialité', en: 'Privacy Policy' },
};

function markdownOf(title: string, locale: string, country: string): string {
  const french = locale === 'fr';
  return [
    `# ${title}`,
    '',
    french
      ? `Version applicable : **${country === 'GLOBAL' ? 'tous pays' : country}**.`
      : `Applies to: **${country === 'GLOBAL' ? 'every country' : country}**.`,
    '',
    french ? '## Engagements' : '## Commitments',
    french ? '- Le service est fourni **tel quel**.' : '- The service is provided **as is**.',
    french ? '- Vos données restent les vôtres.' : '- Your data stays yours.',
    '',
    french ? '### Tarifs' : '### Prices',
    french ? '| Offre | Prix mensuel |' : '| Plan | Monthly price |',
    '|---|---|',
    '| Starter | 0 XOF |',
    '| Pro | 15 000 XOF |',
  ].join('\n');
}

function seed(): LegalData {
  const versions: LegalDocumentVersion[] = [];
  for (const type of LEGAL_DOCUMENT_TYPES) {
    for (const countryCode of ['GLOBAL', 'BJ']) {
      for (const locale of ['fr', 'en']) {
        const title = TITLES[type][locale] ?? TITLES[type].fr ?? type;
        versions.push({
          id: `legal-${type.toLowerCase()}-${countryCode.toLowerCase()}-${locale}-v1`,
          type,
          countryCode,
          locale,
          version: 1,
          title,
          contentMarkdown: markdownOf(title, locale, countryCode),
        });
      }
    }
  }
  // Every demo account has accepted what is published: the homes run the consent gate at each opening.
  return { versions, pending: new Map(), accepted: new Map() };
}

export const legalDataOf: (data: DevServerData) => LegalData = areaState(seed);

/** The version of a type that applies: the country's in the language, else in French, else GLOBAL's likewise. */
export function resolveVersion(
  legal: LegalData,
  type: string,
  countryCode: string,
  locale: string,
): LegalDocumentVersion | undefined {
  const candidates = [
    [countryCode, locale],
    [countryCode, 'fr'],
    ['GLOBAL', locale],
    ['GLOBAL', 'fr'],
  ];
  for (const [country, language] of candidates) {
    const match = legal.versions
      .filter((v) => v.type === type && v.countryCode === country && v.locale === language)
      .sort((a, b) => b.version - a.version)[0];
    if (match) return match;
  }
  return undefined;
}

/** Asks the user to accept the applicable versions of these types (the end-to-end tests, or a demo by hand). */
export function requireConsent(legal: LegalData, userId: string, types: readonly LegalDocumentType[]): void {
  const pending = legal.pending.get(userId) ?? [];
  legal.pending.set(userId, [...pending, ...types.filter((type) => !pending.includes(type))]);
}
