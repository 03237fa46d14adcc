/*
 * Holds the announcements and posts in memory, with the rules for choosing a language and deciding
 * whether an announcement is running. The seed dates are offsets from the moment of seeding, so
 * the demo set keeps its mix of running, ended and upcoming announcements whenever it is created.
 * Routes get the state through the accessor and pass its records to the two helpers.
 */
import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';

/** A text in the languages it was written in; French is the fallback. */
export type Localized = Readonly<Record<string, string>> & { readonly fr: string };

export interface AnnouncementRecord {
  id: string;
  title: Localized;
  excerpt: Localized;
  /** ISO date-times; active between the two, either end open when null. */
  startsAt: string | null;
  endsAt: string | null;
}

export interface PostRecord {
  slug: string;
  type: 'ARTICLE' | 'PAGE';
  title: Localized;
  excerpt: Localized;
  bodyMarkdown: Localized;
  /**
   * An ISO date-time in UTC from toISOString; the fixed format lets the post list sort it as text.
   */
  publishedAt: string;
}

export interface ContentData {
  announcements: AnnouncementRecord[];
  posts: PostRecord[];
}

const DAY_MS = 86_400_000;
/**
 * A negative number of days gives a past date: fromNow(-2) is 48 hours ago. The result is fixed
 * when called, so seeded announcements do start and expire on a server left running.
 */
const fromNow = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

/**
 * The announcements cover each case of the active check: both ends set, an open end, no dates at
 * all, already ended and not yet started. Changing their dates or order changes what the content
 * tests expect.
 */
function seed(): ContentData {
  return {
    announcements: [
      {
        id: 'ann-maintenance',
        title: { fr: 'Maintenance planifiée', en: 'Planned maintenance' },
        excerpt: { fr: 'Dimanche de 2 h à 4 h.', en: 'Sunday from 2 to 4 am.' },
        startsAt: fromNow(-2),
        endsAt: fromNow(5),
      },
      {
        id: 'ann-hotel',
        title: { fr: 'Nouveau : module hôtel', en: 'New: hotel module' },
        excerpt: {
          fr: 'Réservations et ménage au même endroit.',
          en: 'Bookings and housekeeping in one place.',
        },
        startsAt: fromNow(-10),
        endsAt: null,
      },
      {
        id: 'ann-scanner',
        title: { fr: 'Astuce', en: 'Tip' },
        excerpt: {
          fr: 'Scannez les codes-barres depuis le stock.',
          en: 'Scan barcodes from the stock screen.',
        },
        startsAt: null,
        endsAt: null,
      },
      {
        id: 'ann-expired',
        title: { fr: 'Promotion terminée', en: 'Offer ended' },
        excerpt: { fr: 'Déjà passée.', en: 'Already over.' },
        startsAt: fromNow(-30),
        endsAt: fromNow(-1),
      },
      {
        id: 'ann-future',
        title: { fr: 'Bientôt', en: 'Coming soon' },
        excerpt: { fr: 'Pas encore.', en: 'Not yet.' },
        startsAt: fromNow(3),
        endsAt: null,
      },
    ],
    posts: [
      {
        slug: 'bien-demarrer',
        type: 'ARTICLE',
        title: { fr: 'Bien démarrer avec Brivanta', en: 'Getting started with Brivanta' },
        excerpt: { fr: 'Les cinq premiers réglages.', en: 'The first five settings.' },
        bodyMarkdown: {
          fr: '# Bien démarrer\n\nCommencez par **vos sites**.\n\n- Créez vos sites\n- Invitez votre équipe',
          en: '# Getting started\n\nBegin with **your sites**.\n\n- Create your sites\n- Invite your team',
        },
        publishedAt: fromNow(-7),
      },
      {
        // A slug that only reaches the server encoded as one path segment.
        slug: 'menus/été & co',
        type: 'ARTICLE',
        title: { fr: "Menus d'été & co", en: 'Summer menus & co' },
        excerpt: { fr: 'Des idées de saison.', en: 'Seasonal ideas.' },
        bodyMarkdown: {
          fr: '## Menus d’été\n\n| Plat | Prix |\n|---|---|\n| Salade | 2 500 XOF |',
          en: '## Summer menus\n\n| Dish | Price |\n|---|---|\n| Salad | 2 500 XOF |',
        },
        publishedAt: fromNow(-2),
      },
      {
        slug: 'mentions',
        type: 'PAGE',
        title: { fr: 'Mentions', en: 'Notices' },
        excerpt: { fr: 'Une page, pas un article.', en: 'A page, not an article.' },
        bodyMarkdown: { fr: 'Page.', en: 'Page.' },
        publishedAt: fromNow(-30),
      },
    ],
  };
}

export const contentDataOf: (data: DevServerData) => ContentData = areaState(seed);

/**
 * The locale must match a key exactly. With only fr and en written, "en" gives the English text,
 * while "es" and "en-US" both give the French one. The fallback applies to each text separately,
 * so a title and its excerpt can come out in different languages.
 */
export function localized(text: Localized, locale: string): string {
  return text[locale] ?? text.fr;
}

/**
 * The start is inclusive and the end exclusive, so two announcements where one ends as the other
 * starts never overlap. For one running from 30 days ago to 1 day ago, started is true and
 * notEnded false, hence inactive. A date that cannot be parsed gives NaN, which fails either
 * comparison and makes the announcement inactive.
 */
export function isActive(announcement: AnnouncementRecord, now: number): boolean {
  const started = announcement.startsAt === null || Date.parse(announcement.startsAt) <= now;
  const notEnded = announcement.endsAt === null || now < Date.parse(announcement.endsAt);
  return started && notEnded;
}
