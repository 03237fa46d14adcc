/*
 * Serves three read-only routes over the content state. Each settles the language first, then
 * picks records and copies out chosen fields with their texts reduced to one language, so the full
 * set of translations stays on the server.
 */
import type { DevServerArea } from '../kernel/area';
import { found } from '../kernel/http';
import { contentDataOf, isActive, localized } from './data';

type LocaleQuery = { Querystring: { locale?: string; type?: string } };

const languageOf = (locale: string | undefined) => (locale === undefined || locale === '' ? 'fr' : locale);

/** Announcements active now and the blog's articles, in the asked language (French when it has none). */
export const businessContent: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const content = contentDataOf(data);

    scope.get<LocaleQuery>('/content/announcements/active', async (request) => {
      const locale = languageOf(request.query.locale);
      // Read once, so the whole list is judged against the same instant.
      const now = Date.now();
      return content.announcements
        .filter((announcement) => isActive(announcement, now))
        .map((announcement) => ({
          id: announcement.id,
          title: localized(announcement.title, locale),
          excerpt: localized(announcement.excerpt, locale),
        }));
    });

    scope.get<LocaleQuery>('/content/posts', async (request) => {
      const locale = languageOf(request.query.locale);
      const { type } = request.query;
      // A missing or empty type keeps everything, and an unknown one gives an empty list, not an
      // error. Filtering also makes the copy that the sort then reorders, leaving the stored posts
      // alone.
      const items = content.posts
        .filter((post) => type === undefined || type === '' || post.type === type)
        .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
        .map((post) => ({
          slug: post.slug,
          title: localized(post.title, locale),
          excerpt: localized(post.excerpt, locale),
          publishedAt: post.publishedAt,
        }));
      // There is no paging: the total is just the number of items returned.
      return { items, total: items.length };
    });

    scope.get<LocaleQuery & { Params: { slug: string } }>('/content/posts/:slug', async (request) => {
      const locale = languageOf(request.query.locale);
      // Fastify has already decoded the parameter, so it compares directly with the stored slug.
      // Pages are found here as well as articles.
      const post = found(
        content.posts.find((candidate) => candidate.slug === request.params.slug),
        'Post',
      );
      return {
        slug: post.slug,
        type: post.type,
        title: localized(post.title, locale),
        bodyMarkdown: localized(post.bodyMarkdown, locale),
        publishedAt: post.publishedAt,
      };
    });
  },
};
