/*
 * Lists the blog's post summaries and opens a post's page when its row is pressed. The screen owns
 * the load and hands the result to the screen body, which picks between the error text, the empty
 * text and the rows. Each row works out for itself whether its post can be opened and pushes the
 * route.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';
import { localeControllerProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { isDotSegment } from '@/core/network/pathSegment';
import { AppRoutes } from '@/core/router/appRoutes';
import { useRouter } from '@/core/router/routerHooks';
import type { BlogPostSummary } from '@/features/content/data/contentApi';
import { blogAndNews } from '@/features/content/domain/blogTexts';
import { contentApiProvider } from '@/features/content/providers';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { ClearedScrollView } from '@/shared/widgets/ClearedScrollView';

const couldNotLoad: Texts = {
  en: 'Could not load articles right now.',
  fr: 'Impossible de charger les articles pour le moment.',
  es: 'No se pudieron cargar los artículos en este momento.',
  pt: 'Não foi possível carregar os artigos neste momento.',
};

const noArticles: Texts = {
  en: 'No articles published yet.',
  fr: 'Aucun article publié pour le moment.',
  es: 'Aún no hay artículos publicados.',
  pt: 'Nenhum artigo publicado por enquanto.',
};

/** The published articles, loaded once per opening in the app's language. */
export function BlogListScreen() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The locale is read when a load runs, not listed as a dependency, so a change of language does
  // not by itself alter the dependencies.
  const posts = useScreenLoad(
    () => ref.read(contentApiProvider).listPosts(ref.read(localeControllerProvider)),
    [ref],
  );
  // Rows are keyed by position, which works for posts that came without a slug. The divider goes
  // before every row but the first, so three posts get two dividers.
  return (
    <ScreenFrame title={l10n.choose(blogAndNews)}>
      <ScreenBody
        load={posts}
        errorText={l10n.choose(couldNotLoad)}
        errorForm="message"
        empty={{ when: (list) => list.length === 0, text: l10n.choose(noArticles) }}
      >
        {(list) => (
          <ClearedScrollView>
            {list.map((post, index) => (
              <Fragment key={index}>
                {index > 0 && <Divider />}
                <BlogPostRow post={post} index={index} />
              </Fragment>
            ))}
          </ClearedScrollView>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

/**
 * Title and excerpt fall back to empty text, so an incomplete post still gets its row. Without a
 * usable slug the press handler is undefined and a press navigates nowhere.
 */
function BlogPostRow({ post, index }: { readonly post: BlogPostSummary; readonly index: number }) {
  const theme = useTheme();
  const router = useRouter();
  const { slug } = post;
  // A post without a usable slug has no page to open.
  const open = slug && !isDotSegment(slug) ? () => void router.push(AppRoutes.blogPostPath(slug)) : undefined;
  return (
    <Pressable onPress={open} style={styles.row} testID={`blog-post-${index}`}>
      <View style={styles.texts}>
        <Text variant="titleMedium">{post.title ?? ''}</Text>
        <Text variant="bodyMedium" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
          {post.excerpt ?? ''}
        </Text>
      </View>
      <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The text column takes the width that is left, which keeps the chevron at the row's end however
 * short the title is.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  texts: { flex: 1, gap: 2 },
});
