/*
 * Renders the blog list and the article page at a route, with the two content calls stubbed, and
 * checks what they show while loading, after data, after an empty answer and after a failure. The
 * helpers register the stubbed API before the screen renders, so its first load already uses it.
 * They hand back the API and the router, through which the tests check the language, the slug and
 * the path opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ContentApi, type BlogPost, type BlogPostSummary } from '@/features/content/data/contentApi';
import { contentApiProvider } from '@/features/content/providers';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { BlogDetailScreen } from './BlogDetailScreen';
import { BlogListScreen } from './BlogListScreen';

/**
 * Both methods are replaced, so neither uses the HTTP client. The defaults are the empty results
 * ContentApi itself gives: no posts, and an article with null fields.
 */
function contentApiAnswering({
  posts = async () => [],
  post = async () => ({ title: null, bodyMarkdown: null }),
}: {
  posts?: () => Promise<BlogPostSummary[]>;
  post?: () => Promise<BlogPost>;
}) {
  const api = new ContentApi(unreachableHttp());
  jest.spyOn(api, 'listPosts').mockImplementation(posts);
  jest.spyOn(api, 'getBySlug').mockImplementation(post);
  return api;
}

async function openList(posts: () => Promise<BlogPostSummary[]>, locale: LocaleCode = 'en') {
  const api = contentApiAnswering({ posts });
  const app = await renderRoutedScreen('/blog', '/blog', BlogListScreen, {
    locale,
    before: (registry) => registry.set(contentApiProvider, api),
  });
  return { ...app, api };
}

/**
 * The location is the path as it stands in the address, still encoded; the screen gets its slug by
 * matching it against the route pattern.
 */
async function openArticle(post: () => Promise<BlogPost>, location = '/blog/first-steps') {
  const api = contentApiAnswering({ post });
  const app = await renderRoutedScreen('/blog/:slug', location, BlogDetailScreen, {
    before: (registry) => registry.set(contentApiProvider, api),
  });
  return { ...app, api };
}

describe('BlogListScreen', () => {
  it('lists the posts in the language and opens one by its encoded slug', async () => {
    const { api, router } = await openList(
      async () => [
        { title: 'First steps', excerpt: 'How to begin', slug: 'first-steps' },
        { title: null, excerpt: null, slug: 'café & co/2' },
      ],
      'es',
    );
    expect(api.listPosts).toHaveBeenCalledWith('es');
    expect(screen.getByText('Blog y noticias')).toBeTruthy();
    expect(screen.getByText('First steps')).toBeTruthy();
    expect(screen.getByText('How to begin').props.numberOfLines).toBe(2);

    // The second post has no title to find it by, so its row is reached by index. Its slash must
    // become %2F, or the path would have a segment too many for '/blog/:slug'.
    fireEvent.press(screen.getByTestId('blog-post-1'));
    expect(router.push).toHaveBeenCalledWith('/blog/caf%C3%A9%20%26%20co%2F2');
  });

  it.each([[null], ['..'], ['.']])('opens nothing for a post whose slug is %p', async (slug) => {
    const { router } = await openList(async () => [{ title: 'T', excerpt: null, slug }]);
    // The row is still there and takes the press: null fails the presence check, and the dots fail
    // the dot-segment check.
    fireEvent.press(screen.getByTestId('blog-post-0'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['no post', async () => [], 'No articles published yet.'],
    ['a failure', async () => Promise.reject(new Error('down')), 'Could not load articles right now.'],
  ])('says so after %s, with no retry', async (_case, posts, text) => {
    await openList(posts);
    expect(screen.getByText(text)).toBeTruthy();
    // Both outcomes are plain messages, so no retry button may appear beside them.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows a spinner while loading', async () => {
    // A promise held open keeps the screen in its loading state long enough to see the spinner;
    // resolving it inside act lets the list render before the next check.
    const answer = deferred<BlogPostSummary[]>();
    await openList(() => answer.promise);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => answer.resolve([{ title: 'Later', excerpt: '', slug: 'later' }]));
    expect(screen.getByText('Later')).toBeTruthy();
  });
});

describe('BlogDetailScreen', () => {
  it('titles the article by its post and shows its markdown, asked by the slug from the path', async () => {
    const { api } = await openArticle(
      async () => ({ title: 'Café & co', bodyMarkdown: '## Opening\nNow **open**.' }),
      '/blog/caf%C3%A9%20%26%20co',
    );
    // The slug must arrive decoded, because ContentApi encodes it again for its request. Passed on
    // as typed in the path, %20 would become %2520 and name another article.
    expect(api.getBySlug).toHaveBeenCalledWith('café & co', 'en');
    expect(screen.getByText('Café & co')).toBeTruthy();
    expect(screen.getByText('Opening')).toBeTruthy();
    expect(screen.getByText('open')).toBeTruthy();
  });

  it('titles an empty article Blog & news and shows an empty page', async () => {
    // An article with null fields is a successful load, so the page stays, blank, instead of the
    // failure message.
    await openArticle(async () => ({ title: null, bodyMarkdown: null }));
    expect(screen.getByText('Blog & news')).toBeTruthy();
    expect(screen.getByTestId('blog-article')).toBeTruthy();
    expect(screen.queryByText('This article is not available.')).toBeNull();
  });

  it('says the article is not available after a failure, titled Blog & news', async () => {
    await openArticle(async () => Promise.reject(new Error('404')));
    expect(screen.getByText('This article is not available.')).toBeTruthy();
    expect(screen.getByText('Blog & news')).toBeTruthy();
  });

  it('titles the page Blog & news while it loads', async () => {
    // The title is part of the answer, so until it arrives the heading can only be the blog's
    // name.
    const answer = deferred<BlogPost>();
    await openArticle(() => answer.promise);
    expect(screen.getByText('Blog & news')).toBeTruthy();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
  });
});
