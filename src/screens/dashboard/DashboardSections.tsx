/*
 * Draws the article block of the dashboard and the heading it shares with the video block.
 * Articles flow down into memoised rows, and a tap comes back up through callbacks: the text side
 * reports the article's id, the thumbnail reports its picture's address. Nothing here loads data
 * or holds state, so loading and error views are the parent's concern and an empty list is taken
 * as a real answer.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { articleListImageUrl, formatListDate, type Article } from '@/api/education';
import { Card } from '@/components/Card';
import { colors } from '@/theme/colors';

import type { OpenPreview } from './DashboardCarousel';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/** A heading with "Lihat semua >" at its right. */
export function SectionHeading({
  title,
  onSeeAll,
  testID,
}: {
  title: string;
  onSeeAll: () => void;
  /**
   * Lets tests tell the headings apart, since the link text is the same in each.
   */
  testID?: string;
}) {
  // The link's text is small, so its touch area reaches 8 units beyond it on every side. The title
  // and the link are pushed to opposite ends of the row.
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Pressable onPress={onSeeAll} accessibilityRole="link" testID={testID} hitSlop={8}>
        <Text style={styles.seeAll}>Lihat semua &gt;</Text>
      </Pressable>
    </View>
  );
}

/**
 * Used for both width and height, which keeps the thumbnail square, with or without a cover.
 */
const THUMB_SIZE = 64;

/**
 * Memoised, which pays off only while both callbacks keep their identity. That is why they take
 * the id or the address as an argument: one function serves all rows, instead of a new closure for
 * each.
 */
const ArticleRow = memo(function ArticleRow({
  article,
  first,
  onOpen,
  onPreview,
}: {
  article: Article;
  /**
   * The dividing line is a row's top border, so the first row goes without: three articles get two
   * lines.
   */
  first: boolean;
  onOpen: (id: number) => void;
  onPreview: OpenPreview;
}) {
  // Undefined means there is no picture to enlarge. The row then draws the cover's fallback
  // outside any button, so it can't be pressed and isn't announced as one.
  const thumbnail = articleListImageUrl(article);
  // Row and thumbnail sit side by side: a button inside a button is not allowed on the web.
  return (
    <View style={[styles.articleRow, !first && styles.rowLine]}>
      <Pressable
        onPress={() => onOpen(article.id)}
        accessibilityRole="button"
        testID={`dashboard-article-${article.id}`}
        style={({ pressed }) => [styles.articleText, pressed && styles.pressed]}
      >
        <Text style={styles.articleTitle} numberOfLines={2}>
          {article.title}
        </Text>
        <Text style={styles.articleDate}>{formatListDate(article.published_at)}</Text>
      </Pressable>
      {thumbnail === undefined ? (
        <CoverPicture uri={undefined} kind="article" style={styles.thumb} />
      ) : (
        <Pressable
          onPress={() => onPreview(thumbnail)}
          accessibilityRole="button"
          accessibilityLabel={`Gambar ${article.title}`}
          testID={`dashboard-article-thumb-${article.id}`}
        >
          <CoverPicture uri={thumbnail} kind="article" style={styles.thumb} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The heading stays even with no articles, so the full list can still be opened from here; only
 * the card gives way to a line of text. Rows are keyed by article id, which must therefore be
 * unique within the list.
 */
export const ArticlesSection = memo(function ArticlesSection({
  articles,
  onSeeAll,
  onOpen,
  onPreview,
}: {
  articles: Article[];
  onSeeAll: () => void;
  onOpen: (id: number) => void;
  onPreview: OpenPreview;
}) {
  return (
    <View style={styles.section}>
      <SectionHeading title="Artikel pilihan" onSeeAll={onSeeAll} testID="articles-see-all" />
      {articles.length === 0 ? (
        <Text style={styles.empty}>Belum ada artikel edukasi.</Text>
      ) : (
        <Card style={styles.articleCard}>
          {articles.map((article, index) => (
            <ArticleRow
              key={article.id}
              article={article}
              first={index === 0}
              onOpen={onOpen}
              onPreview={onPreview}
            />
          ))}
        </Card>
      )}
    </View>
  );
});

/**
 * The text side takes all the width the 64 unit thumbnail leaves, so the whole rest of the row
 * opens the article. The vertical padding sits on that side and not on the row, which makes it
 * part of the touch area.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: fontSizes.title, fontWeight: '800', color: colors.text },
  seeAll: { fontSize: fontSizes.small, fontWeight: '700', color: colors.primary },
  empty: { fontSize: fontSizes.label, color: colors.textSecondary, paddingVertical: 8 },
  articleCard: { paddingVertical: 4, paddingHorizontal: 14 },
  articleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  articleText: { flex: 1, gap: 4, paddingVertical: 12 },
  articleTitle: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.text,
    lineHeight: lineHeights.smallRelaxed,
  },
  articleDate: { fontSize: fontSizes.caption, color: colors.textSecondary },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
  },
  pressed: { opacity: 0.8 },
});
