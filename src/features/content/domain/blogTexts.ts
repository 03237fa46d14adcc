import type { Texts } from '@/core/l10n/appLocalizations';

/** The blog's title, on the list and on an article without one. */
export const blogAndNews: Texts = {
  en: 'Blog & news',
  fr: 'Blog & actualités',
  es: 'Blog y noticias',
  pt: 'Blog e notícias',
};
