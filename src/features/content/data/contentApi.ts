import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readOptionalObject,
  readPagedItems,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';

export interface Announcement {
  readonly id: string;
  readonly title: string;
  readonly excerpt: string;
}

/** A post of the blog list; its text fields may be missing. */
export interface BlogPostSummary {
  readonly title: string | null;
  readonly excerpt: string | null;
  readonly slug: string | null;
}

/** One article; an empty answer has neither field. */
export interface BlogPost {
  readonly title: string | null;
  readonly bodyMarkdown: string | null;
}

function announcementOf(entry: JsonObject): Announcement | null {
  const id = readTextId(entry.id);
  return id === null
    ? null
    : { id, title: readText(entry.title) ?? '', excerpt: readText(entry.excerpt) ?? '' };
}

function summaryOf(entry: JsonObject): BlogPostSummary {
  return { title: readText(entry.title), excerpt: readText(entry.excerpt), slug: readText(entry.slug) };
}

/** The "/content" endpoints of the business API, in the app's language. HTTP errors reach the caller. */
export class ContentApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The active announcements in the server's order; one without an id cannot be dismissed and is left out. */
  async activeAnnouncements(locale: string): Promise<Announcement[]> {
    const { data } = await this.http.get<unknown>('/content/announcements/active', { params: { locale } });
    return readList(data, 'The announcements')
      .filter(isJsonObject)
      .map(announcementOf)
      .filter((announcement) => announcement !== null);
  }

  /** The published articles; an answer without "items" has none. */
  async listPosts(locale: string): Promise<BlogPostSummary[]> {
    const { data } = await this.http.get<unknown>('/content/posts', {
      params: { type: 'ARTICLE', locale },
    });
    return readPagedItems(data, 'The articles').filter(isJsonObject).map(summaryOf);
  }

  async getBySlug(slug: string, locale: string): Promise<BlogPost> {
    const { data } = await this.http.get<unknown>(`/content/posts/${pathSegment(slug)}`, {
      params: { locale },
    });
    const post = readOptionalObject(data, 'The article') ?? {};
    return { title: readText(post.title), bodyMarkdown: readText(post.bodyMarkdown) };
  }
}
