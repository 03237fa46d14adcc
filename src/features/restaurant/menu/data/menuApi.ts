import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { readPublicMenu, type PublicMenu } from './publicMenu';

/** The public menu of a site; needs no account. HTTP errors reach the caller. */
export class MenuApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The site's menus in the language `lang`; none when the answer is empty. */
  async getPublicMenu(siteId: string, lang: string): Promise<PublicMenu[]> {
    const { data } = await this.http.get<unknown>(`/restaurant/menu/${pathSegment(siteId)}`, {
      headers: { 'accept-language': lang },
    });
    return readPublicMenu(data);
  }
}
