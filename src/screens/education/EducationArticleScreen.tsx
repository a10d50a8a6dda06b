/*
 * Shows one article with its cover, meta line, HTML body and a card of other articles. A single
 * query keyed by the route's id loads the article and the related list together, so either call
 * failing fails the screen and one retry repeats both. The render then goes through its guards in
 * a fixed order: not found, loading, failed, and only then the article. Pressing a related row
 * pushes this same screen with the other id.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  absolutizeStorageUrlsInHtml,
  articleListImageUrl,
  formatListDate,
  getArticle,
  listArticles,
  type Article,
} from '@/api/education';
import { queryKeys } from '@/api/queryKeys';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { isNotFound } from '@/components/notFound';
import { ErrorView, LoadingView, NotFoundView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { HtmlView, type HtmlBaseStyle, type HtmlTagStyles } from '@/platform/htmlView';
import { colors } from '@/theme/colors';
import { veils } from '@/theme/palettes';

import {
  articleAuthorLine,
  articleBodyHtml,
  articleMetaItems,
  relatedArticles,
} from './educationDisplay';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/**
 * More than the card shows, because `relatedArticles` still has to leave out the open article when
 * it is among them.
 */
const RELATED_PAGE_SIZE = 8;
/**
 * Used both for the sheet's padding and for the width given to the HTML renderer. The two must
 * agree, or wide content would overflow or fall short: a 390-wide window leaves 390 - 32 = 358.
 */
const BODY_SIDE_PADDING = 16;

// Module constants, so the HTML renderer keeps its style tables between renders.
const BODY_BASE_STYLE: HtmlBaseStyle = {
  fontSize: fontSizes.bodyLarge,
  lineHeight: lineHeights.heading,
  color: colors.text,
};
/**
 * Paragraphs have no top margin, so the body starts directly below the hairline's own spacing and
 * the gap between paragraphs is the 14 underneath each.
 */
const BODY_TAG_STYLES: HtmlTagStyles = {
  p: { marginTop: 0, marginBottom: 14 },
  h1: { fontSize: fontSizes.headingLarge, fontWeight: '800' },
  h2: { fontSize: fontSizes.heading, fontWeight: '800' },
  h3: { fontSize: fontSizes.title, fontWeight: '700' },
  h4: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  li: { lineHeight: lineHeights.title, marginBottom: 6 },
  a: { color: colors.primaryDark, textDecorationLine: 'underline' },
  blockquote: {
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    color: colors.textSecondary,
    marginLeft: 0,
    marginRight: 0,
    paddingLeft: 12,
  },
};
const BODY_FONTS = ['sans-serif'] as const;

/**
 * Both parts are present or the whole value is null; there is no form with related articles but no
 * article.
 */
type Loaded = { article: Article; related: Article[] };

/** The article with the others of the first page beside it; absent when none can be read. */
async function loadArticle(id: number): Promise<Loaded | null> {
  // Awaited before the list is requested, so a failing article call, such as a 404, ends the load
  // without a second request.
  const article = await getArticle(id);
  // Not caught here: a failing list rejects the whole load, and the screen shows its failed state
  // instead of an article without the card.
  const page = await listArticles({ per_page: RELATED_PAGE_SIZE, page: 1 });
  // Null and not undefined, because TanStack Query does not accept undefined as a query's data. It
  // also lets the screen tell "answered, but no article" from "no answer yet".
  return article ? { article, related: relatedArticles(page.data, id) } : null;
}

export function EducationArticleScreen({
  navigation,
  route,
}: MainStackScreenProps<'EducationArticle'>) {
  const { id } = route.params;
  // An address such as /artikel/abc names no article: nothing is asked of the server.
  const validId = Number.isInteger(id) && id > 0;
  // Follows rotation and window resizing, so the body is laid out again for the new width.
  const { width } = useWindowDimensions();
  // Keyed by the id: an answer for an earlier article never shows under a later one.
  const query = useQuery({
    queryKey: queryKeys.education.article(id),
    // Uses the same id as the key; anything else this load comes to depend on has to go into the
    // key too.
    queryFn: () => loadArticle(id),
    enabled: validId,
  });
  // Covers the first load and a retry after a failure. A refetch over an article already shown
  // leaves it on screen, since `isSuccess` stays true.
  const loading = query.isFetching && !query.isSuccess;
  const loaded = query.data;
  const failed = query.isError;
  // `refetch` runs the query even when `enabled` is false, but the retry button is reached only
  // with a valid id. `void` marks the promise as deliberately not awaited.
  const load = () => void query.refetch();

  const article = loaded?.article;
  // Sits above the early returns because hooks must run on every render, hence the '' while there
  // is no article. A new width alone does not rebuild the string, as it depends on the article
  // only.
  const html = useMemo(
    () => (article ? absolutizeStorageUrlsInHtml(articleBodyHtml(article)) : ''),
    [article],
  );

  // Has to come first. For `/artikel/abc` the id is NaN and the disabled query is neither fetching
  // nor failed, so without this test the screen would fall through to the error view and offer a
  // retry that cannot help.
  if (!validId || isNotFound(query.error) || (query.isSuccess && loaded === null)) {
    return (
      <NotFoundView
        style={styles.screen}
        message="Artikel ini tidak ditemukan."
        actionLabel="Lihat semua artikel"
        onAction={() => navigation.navigate('EducationList')}
      />
    );
  }

  // Stands before the failed test, so pressing "Coba lagi" brings up the loading view while the
  // new attempt runs.
  if (loading) return <LoadingView size="large" style={styles.screen} />;

  // `!loaded` also catches a query that has no data and is not fetching, for example one paused
  // while offline. After this point TypeScript knows that both values exist.
  if (failed || !loaded || !article) {
    return (
      <ErrorView
        style={styles.screen}
        icon="alert-circle-outline"
        message="Artikel tidak dapat dimuat."
        onRetry={load}
      />
    );
  }

  // May be empty, and then the separating dot is left out as well, so the date stands alone.
  const meta = articleMetaItems(article);
  // Falsy when there is neither a name nor a view count to show; otherwise each part is drawn only
  // if it is present.
  const author = articleAuthorLine(article);

  // The body's width is held at 0 or more, since a window narrower than the two paddings would
  // give a negative number. Related rows add their index to the key, so an id listed twice by the
  // server still yields distinct keys.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      testID="article-scroll"
    >
      <View style={styles.hero}>
        <CoverPicture
          uri={articleListImageUrl(article)}
          kind="article"
          style={StyleSheet.absoluteFill}
          testID="article-hero"
        />
        <View style={styles.heroVeil} />
      </View>

      <View style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          {article.title}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.metaText}>{formatListDate(article.published_at)}</Text>
          {meta.length > 0 ? (
            <>
              <View style={styles.dot} />
              <Text style={[styles.metaText, styles.metaItems]} numberOfLines={1}>
                {meta.join(' · ')}
              </Text>
            </>
          ) : null}
        </View>
        {author ? (
          <View style={styles.authorRow} testID="article-author">
            <Ionicons name="person-circle-outline" size={18} color={colors.textSecondary} />
            {author.name ? <Text style={styles.authorName}>{author.name}</Text> : null}
            {author.views ? <Text style={styles.metaText}>{author.views}</Text> : null}
          </View>
        ) : null}
        <View style={styles.hairline} />
        <HtmlView
          html={html}
          contentWidth={Math.max(0, width - BODY_SIDE_PADDING * 2)}
          baseStyle={BODY_BASE_STYLE}
          tagsStyles={BODY_TAG_STYLES}
          extraFonts={BODY_FONTS}
        />
      </View>

      {loaded.related.length > 0 ? (
        <Card style={styles.relatedCard}>
          <Text style={styles.relatedHeading}>Artikel lainnya</Text>
          {loaded.related.map((other, index) => (
            <Pressable
              key={`${other.id}-${index}`}
              onPress={() => navigation.push('EducationArticle', { id: other.id })}
              style={({ pressed }) => [
                styles.relatedRow,
                index > 0 && styles.relatedDivider,
                pressed && styles.pressed,
              ]}
              accessibilityRole="button"
              testID={`related-article-${other.id}`}
            >
              <View style={styles.relatedTexts}>
                <Text style={styles.relatedTitle} numberOfLines={2}>
                  {other.title}
                </Text>
                <Text style={styles.metaText}>{formatListDate(other.published_at)}</Text>
              </View>
              <CoverPicture
                uri={articleListImageUrl(other)}
                kind="article"
                style={styles.relatedThumb}
              />
            </Pressable>
          ))}
        </Card>
      ) : null}
    </ScrollView>
  );
}

/**
 * The sheet's negative top margin pulls it 20 over the 220-high hero, so its rounded corners lie
 * on the picture and 200 of it stays visible. The veil fills the hero and is drawn after the
 * picture, which puts it on top. In a related row the texts take the free width, keeping the
 * 56-wide thumbnail at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  hero: { height: 220, width: '100%', backgroundColor: colors.inputBg },
  heroVeil: { ...StyleSheet.absoluteFill, backgroundColor: veils.hero },
  sheet: {
    marginTop: -20,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: BODY_SIDE_PADDING,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: {
    fontSize: fontSizes.headingLarge,
    lineHeight: lineHeights.hero,
    fontWeight: '800',
    color: colors.text,
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  metaText: { fontSize: fontSizes.small, color: colors.textSecondary },
  metaItems: { flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textMuted },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 6 },
  authorName: { fontSize: fontSizes.small, fontWeight: '600', color: colors.text, flexShrink: 1 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: 16,
    marginBottom: 16,
  },
  relatedCard: { marginHorizontal: 16, marginTop: 16, paddingVertical: 8 },
  relatedHeading: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
    color: colors.text,
    paddingTop: 8,
    paddingBottom: 4,
  },
  relatedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  relatedDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  relatedTexts: { flex: 1, gap: 4 },
  relatedTitle: {
    fontSize: fontSizes.label,
    lineHeight: lineHeights.label,
    fontWeight: '600',
    color: colors.text,
  },
  relatedThumb: { width: 56, height: 56, borderRadius: 10, backgroundColor: colors.inputBg },
  pressed: { opacity: 0.7 },
});
