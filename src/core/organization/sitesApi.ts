import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readList, readOptionalObject, type JsonObject } from '@/core/network/wireReaders';
import { siteOf, type SiteMap } from './siteMap';

/** What the site form sends. */
export interface SiteUpdateMap {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly country: string;
}

function sitePath(id: string): string {
  return `/organization/sites/${pathSegment(id)}`;
}

/** The sites of the caller's organization. HTTP errors reach the caller untouched. */
export class SitesApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Every site with an id, in the server's order; an empty answer is no site. */
  async findAll(): Promise<readonly SiteMap[]> {
    const { data } = await this.http.get<unknown>('/organization/sites');
    return Object.freeze(
      readList(data, 'The sites answer')
        .map(siteOf)
        .filter((site) => site !== null),
    );
  }

  /** The site, or null when the answer is empty. */
  async findOne(id: string): Promise<SiteMap | null> {
    const { data } = await this.http.get<unknown>(sitePath(id));
    const answer = readOptionalObject(data, 'The site');
    if (answer === null) return null;
    const site = siteOf(answer);
    if (site === null) throw new TypeError('The site has no id.');
    return site;
  }

  /** The answer as sent; an empty one is the empty object. */
  async update(id: string, body: SiteUpdateMap): Promise<JsonObject> {
    const { data } = await this.http.patch<unknown>(sitePath(id), body);
    return readOptionalObject(data, 'The updated site') ?? {};
  }
}
