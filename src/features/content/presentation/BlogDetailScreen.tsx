/*
 * Loads the article named by the route's slug and renders its Markdown body in a scrolling frame.
 * The one load feeds two places: the frame's title, taken from the article once the state holds
 * data, and the screen body, which hands the article to its render function. A missing body is
 * drawn as empty text.
 */
import { StyleSheet } from 'react-native';
import { localeControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { ScreenProps } from '@/core/router/routeState';
import { blogAndNews } from '@/features/content/domain/blogTexts';
import { contentApiProvider } from '@/features/content/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { SimpleMarkdownText } from '@/shared/widgets/SimpleMarkdownText';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const notAvailable: Texts = {
  en: 'This article is not available.',
  fr: "Cet article n'est pas disponible.",
  es: 'Este artículo no está disponible.',
  pt: 'Este artigo não está disponível.',
};

/** One article of the blog by its slug, loaded once per opening in the app's language. */
export function BlogDetailScreen({ route }: ScreenProps<'/blog/:slug'>) {
  const { slug } = route.params;
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The locale is read when the callback runs and is not among the dependencies, so only a new
  // registry or slug changes them.
  const post = useScreenLoad(
    () => ref.read(contentApiProvider).getBySlug(slug, ref.read(localeControllerProvider)),
    [ref, slug],
  );
  // Null until the article is there. The frame falls back to the general heading with `||`, so an
  // empty title is replaced as well as a null one.
  const title = post.state.status === 'data' ? post.state.value.title : null;
  return (
    <ScreenFrame title={title || l10n.choose(blogAndNews)}>
      <ScreenBody load={post} errorText={l10n.choose(notAvailable)} errorForm="message">
        {(article) => (
          <ClearedScrollView contentContainerStyle={styles.article} testID="blog-article">
            <SimpleMarkdownText text={article.bodyMarkdown ?? ''} />
          </ClearedScrollView>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  article: { padding: 16 },
});
