/*
 * Lists education articles page by page, with title, date and thumbnail in each row. usePagedList
 * holds the pages and calls listArticles for the page number it wants; PagedFlatList takes that
 * list object and draws it through renderItem. Pressing a row hands over just the article's id,
 * and the article screen loads the rest itself.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { articleListImageUrl, formatListDate, listArticles, type Article } from '@/api/education';
import { PagedFlatList } from '@/components/PagedFlatList';
import { usePagedList } from '@/hooks/usePagedList';
import type { MainStackScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/**
 * Must be the same for every page: with 15, page 2 starts at the 16th article, and a changing size
 * would repeat or skip some.
 */
const PER_PAGE = 15;

/**
 * Defined at module level so that its identity is fixed; a component created inside the screen
 * would be a new type on each render and remount every line.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export function EducationListScreen({ navigation }: MainStackScreenProps<'EducationList'>) {
  const list = usePagedList<Article>({
    queryKey: queryKeys.education.articles(),
    fetchPage: (page) => listArticles({ page, per_page: PER_PAGE }),
  });

  // Kept stable between renders so that the list can skip rows whose item hasn't changed. It reads
  // nothing from the screen but navigation, hence the single dependency.
  const renderItem = useCallback<ListRenderItem<Article>>(
    ({ item }) => (
      <Pressable
        onPress={() => navigation.navigate('EducationArticle', { id: item.id })}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`article-row-${item.id}`}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.date}>{formatListDate(item.published_at)}</Text>
        </View>
        <CoverPicture uri={articleListImageUrl(item)} kind="article" style={styles.thumb} />
      </Pressable>
    ),
    [navigation],
  );

  // The index in the key covers an article that appears on two pages because the list shifted
  // between requests: id 7 at positions 14 and 15 gives "7-14" and "7-15".
  return (
    <PagedFlatList
      list={list}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      emptyTitle="Tidak ada artikel."
    />
  );
}

/**
 * texts takes the width left beside the fixed 72-point thumbnail, so a long title wraps and is cut
 * after two lines instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 14,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 6 },
  title: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    fontWeight: '700',
    color: colors.text,
  },
  date: { fontSize: fontSizes.small, color: colors.textSecondary },
  thumb: { width: 72, height: 72, borderRadius: 12, backgroundColor: colors.inputBg },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
