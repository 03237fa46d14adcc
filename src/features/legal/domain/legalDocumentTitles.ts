import type { Texts } from '@/core/l10n/appLocalizations';

const termsOfUse: Texts = {
  en: 'Terms of Use',
  fr: "Conditions Générales d'Utilisation",
  es: 'Condiciones Generales de Uso',
  pt: 'Termos de Utilização',
};

const termsOfSale: Texts = {
  en: 'Terms of Sale',
  fr: 'Conditions Générales de Vente',
  es: 'Condiciones Generales de Venta',
  pt: 'Termos e Condições de Venda',
};

const privacyPolicy: Texts = {
  en: 'Privacy Policy',
  fr: 'Politique de Confidentialité',
  es: 'Política de Privacidad',
  pt: 'Política de Privacidade',
};

/** The title of a document type; any type but the two terms is titled as the privacy policy. */
export function legalDocumentTitle(type: string): Texts {
  if (type === 'CGU') return termsOfUse;
  if (type === 'CGV') return termsOfSale;
  return privacyPolicy;
}
