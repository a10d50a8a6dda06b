/*
 * Lists education videos as cards, each with a wide thumbnail above its title, channel and view
 * count. Pages come from listVideoContents through usePagedList, and PagedFlatList draws them with
 * renderItem. Pressing a card turns the whole record into route parameters, so the player can show
 * the title and views at once and fetches the record only when those parameters yield no video
 * URL.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import {
  listVideoContents,
  videoPlayerParams,
  videoThumbnailUrl,
  type VideoContent,
} from '@/api/education';
import { cardStyles } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { PictureLabel } from '@/components/PictureLabel';
import { PagedFlatList } from '@/components/PagedFlatList';
import { usePagedList } from '@/hooks/usePagedList';
import type { MainStackScreenProps } from '@/navigation/routes';
import { colors } from '@/theme/colors';

import { VIDEO_CHANNEL, viewsLabel } from './educationDisplay';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/**
 * Has to stay constant across pages, since the server's page boundaries depend on it: page 3
 * begins at the 31st video.
 */
const PER_PAGE = 15;

/**
 * A fixed module-level component, so the list doesn't remount the gaps whenever the screen
 * renders.
 */
function Gap() {
  return <View style={styles.gap} />;
}

export function VideoListScreen({ navigation }: MainStackScreenProps<'VideoList'>) {
  const list = usePagedList<VideoContent>({
    queryKey: queryKeys.education.videos,
    // The hook supplies the page number; the size is added here so that each request of this list
    // agrees on it.
    fetchPage: (page) => listVideoContents({ page, per_page: PER_PAGE }),
  });

  // The style order matters: styles.card comes after the shared card style to set its padding to
  // 0, letting the thumbnail reach the card's edges, and the pressed opacity comes last.
  // useCallback keeps the function the same until navigation changes, so unchanged cards need not
  // be drawn again.
  const renderItem = useCallback<ListRenderItem<VideoContent>>(
    ({ item }) => (
      <Pressable
        onPress={() => navigation.navigate('VideoPlayer', videoPlayerParams(item))}
        style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`video-card-${item.id}`}
      >
        <View style={styles.thumbFrame}>
          <CoverPicture
            uri={videoThumbnailUrl(item)}
            kind="video"
            style={StyleSheet.absoluteFill}
          />
          <PictureLabel text="EDUKASI" />
        </View>
        <View style={styles.info}>
          <View style={styles.badge}>
            <Ionicons name="medkit" size={16} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
            <Text style={styles.sub}>{VIDEO_CHANNEL}</Text>
            <Text style={styles.sub}>{viewsLabel(item.views_count)}</Text>
          </View>
          <Ionicons name="ellipsis-vertical" size={18} color={colors.textMuted} />
        </View>
      </Pressable>
    ),
    [navigation],
  );

  // Position is part of the key because the same video can turn up on two pages when new ones are
  // added between requests; the id alone would then clash.
  return (
    <PagedFlatList
      list={list}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      emptyTitle="Belum ada video edukasi."
    />
  );
}

/**
 * overflow hidden clips the edge-to-edge thumbnail to the card's shape. The 16:9 ratio gives the
 * frame its height before a picture loads: a 390-point window less 2 * 16 padding leaves 358, so
 * about 201 points high. The absolutely filled cover adds no height of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  gap: { height: 16 },
  card: { padding: 0, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  thumbFrame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.inputBg },
  info: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 10 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    fontWeight: '700',
    color: colors.text,
  },
  sub: { fontSize: fontSizes.caption, color: colors.textSecondary },
});
