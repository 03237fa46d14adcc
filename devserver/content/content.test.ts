/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';

// One server and one token serve the three tests. That works because they only read: a test that
// changed content would affect those after it.
describe('content', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  let token: string;
  beforeAll(async () => {
    ({ server, hub, api } = await startTestServer());
    // The token is issued by the hub and then used on the business API, so both clients must come
    // from the same server.
    token = (await signIn(hub, 'client@demo.brivanta.test')).accessToken;
  });
  afterAll(() => server.close());

  it('lists the announcements active now, in the language', async () => {
    const answer = await api.get('/content/announcements/active', {
      ...bearer(token),
      params: { locale: 'en' },
    });
    expect(answer.status).toBe(200);
    // Two of the five seeded announcements are missing: one ended a day ago, the other starts in
    // three days. The rest keep their seed order.
    expect(answer.data.map((a: { id: string }) => a.id)).toEqual([
      'ann-maintenance',
      'ann-hotel',
      'ann-scanner',
    ]);
    expect(answer.data[0]).toEqual({
      id: 'ann-maintenance',
      title: 'Planned maintenance',
      excerpt: 'Sunday from 2 to 4 am.',
    });
  });

  it('lists the articles newest first under "items", without the pages', async () => {
    const answer = await api.get('/content/posts', {
      ...bearer(token),
      params: { type: 'ARTICLE', locale: 'es' },
    });
    // Published 2 and 7 days ago, so the menus article comes first. The seeded PAGE is dropped by
    // the type filter.
    expect(answer.data.items.map((p: { slug: string }) => p.slug)).toEqual([
      'menus/été & co',
      'bien-demarrer',
    ]);
    // No Spanish text: the French one.
    expect(answer.data.items[1].title).toBe('Bien démarrer avec Brivanta');
  });

  it('reads an article by a slug sent as one encoded path segment, 404 for an unknown one', async () => {
    // Encoding turns the slash into %2F; sent raw, it would split the slug into two segments and
    // miss the route.
    const article = await api.get(`/content/posts/${encodeURIComponent('menus/été & co')}`, {
      ...bearer(token),
      params: { locale: 'en' },
    });
    expect(article.status).toBe(200);
    expect(article.data).toMatchObject({ title: 'Summer menus & co' });
    expect(article.data.bodyMarkdown).toContain('| Salad |');
    expect((await api.get('/content/posts/nothing-here', bearer(token))).status).toBe(404);
  });
});
