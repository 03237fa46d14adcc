/*
 * Checks what ContentApi sends and what it makes of the answers. A test builds a client over a
 * fake HTTP layer with one fixed answer, calls a method, then compares the result or the recorded
 * requests. The cases cover incomplete entries, bodies left out, slugs that need encoding or are
 * refused, and server errors that must reach the caller.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { ContentApi } from './contentApi';

const BASE = 'http://api.test/api/v1/brivanta';

function contentApi(answer: FakeAnswer) {
  const fake = fakeJsonHttp(() => answer);
  return { api: new ContentApi(fake.http), ...fake };
}

describe('ContentApi', () => {
  it('asks for the active announcements in a language and keeps those with an id, in order', async () => {
    // The entries take three paths: 'a2' passes as it is, the second has no id and is dropped, and
    // the numeric id 7 becomes '7' with its absent excerpt read as an empty string.
    const { api, uris } = contentApi({
      status: 200,
      body: [{ id: 'a2', title: 'B', excerpt: 'b' }, { title: 'No id' }, { id: 7, title: 'A' }],
    });
    await expect(api.activeAnnouncements('es')).resolves.toEqual([
      { id: 'a2', title: 'B', excerpt: 'b' },
      { id: '7', title: 'A', excerpt: '' },
    ]);
    expect(uris).toEqual([`${BASE}/content/announcements/active?locale=es`]);
  });

  it.each([
    ['announcements', (api: ContentApi) => api.activeAnnouncements('fr')],
    ['posts', (api: ContentApi) => api.listPosts('fr')],
  ])('reads an empty body as no %s', async (_case, call) => {
    await expect(call(contentApi({ status: 200 }).api)).resolves.toEqual([]);
  });

  it('lists the articles of a language from "items", an answer without them having none', async () => {
    const { api, uris } = contentApi({
      status: 200,
      body: { items: [{ title: 'T', excerpt: 'E', slug: 's' }, { slug: 'bare' }] },
    });
    // Unlike an announcement, a post keeps null for an absent text, and an entry with nothing but
    // a slug stays in the list.
    await expect(api.listPosts('pt')).resolves.toEqual([
      { title: 'T', excerpt: 'E', slug: 's' },
      { title: null, excerpt: null, slug: 'bare' },
    ]);
    expect(uris).toEqual([`${BASE}/content/posts?type=ARTICLE&locale=pt`]);
    await expect(contentApi({ status: 200, body: { total: 0 } }).api.listPosts('pt')).resolves.toEqual([]);
  });

  it('reads an article by its slug as one path segment, an empty body as an article with nothing', async () => {
    const { api, uris } = contentApi({ status: 200 });
    await expect(api.getBySlug('été/2026 ?', 'fr')).resolves.toEqual({ title: null, bodyMarkdown: null });
    // The slash inside the slug becomes %2F and the question mark %3F; left raw, they would start
    // another path segment and the query.
    expect(uris).toEqual([`${BASE}/content/posts/%C3%A9t%C3%A9%2F2026%20%3F?locale=fr`]);
  });

  it.each(['.', '..'])('refuses the slug %p without a request', async (slug) => {
    const { api, requests } = contentApi({ status: 200 });
    // Percent-encoding leaves dots unchanged, and URL handling resolves '.' and '..' as path
    // steps, so such a slug would ask for another address. The empty request list shows that the
    // refusal comes before sending.
    await expect(api.getBySlug(slug, 'fr')).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  it.each([
    ['announcements', (api: ContentApi) => api.activeAnnouncements('fr')],
    ['posts', (api: ContentApi) => api.listPosts('fr')],
    ['an article', (api: ContentApi) => api.getBySlug('s', 'fr')],
  ])('lets a server error on %s reach the caller', async (_case, call) => {
    await expect(call(contentApi({ status: 500 }).api)).rejects.toMatchObject({ response: { status: 500 } });
  });
});
