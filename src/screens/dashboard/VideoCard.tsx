/*
 * Draws one video as a cover picture with a play mark, above its title, channel line and view
 * count. Pressing the picture or the texts calls onOpen with the whole video object, so the parent
 * decides how it opens. The view count passes through viewsOf first, which keeps unusable values
 * out of the text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { videoThumbnailUrl, type VideoContent } from '@/api/education';
import { cardStyles } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { PictureLabel } from '@/components/PictureLabel';
import { colors } from '@/theme/colors';
import { tints, veils } from '@/theme/palettes';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/**
 * Gives 0 for anything that isn't a finite number, such as null, NaN or a count sent as text. A
 * good number is neither rounded nor grouped: 1500 reads "1500 x ditonton".
 */
function viewsOf(video: VideoContent): number {
  const views = video.views_count;
  return typeof views === 'number' && Number.isFinite(views) ? views : 0;
}

/** One video of the home catalogue; memoised so the long list stays still while the rest moves. */
export const VideoCard = memo(function VideoCard({
  video,
  onOpen,
}: {
  /**
   * memo compares this by reference, so a list that rebuilds its video objects redraws the card
   * even when their contents are equal.
   */
  video: VideoContent;
  /**
   * Receives the video as an argument, so the parent can share one stable function among its
   * cards; a new arrow function on each render would defeat the memo.
   */
  onOpen: (video: VideoContent) => void;
}) {
  // One handler for the picture and the texts, so their actions can't drift apart.
  const open = () => onOpen(video);
  // Picture, texts and the three-dot button are siblings: a button inside a button is not
  // allowed on the web. The picture repeats the texts' action, so it stays out of the
  // accessibility tree.
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Pressable
        onPress={open}
        accessible={false}
        testID={`dashboard-video-picture-${video.id}`}
        style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
      >
        <CoverPicture uri={videoThumbnailUrl(video)} kind="video" style={styles.thumbnail} />
        <View style={styles.playBadge} pointerEvents="none">
          <Ionicons name="play" size={24} color={colors.onPrimary} />
        </View>
        <PictureLabel text="EDUKASI" />
      </Pressable>
      <View style={styles.meta}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          testID={`dashboard-video-${video.id}`}
          style={({ pressed }) => [styles.metaMain, pressed && styles.pressed]}
        >
          <View style={styles.channelBadge}>
            <Ionicons name="medkit" size={14} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {video.title}
            </Text>
            <Text style={styles.line}>Vantelo Channel</Text>
            <Text style={styles.line}>{`${viewsOf(video)} x ditonton`}</Text>
          </View>
        </Pressable>
        <Pressable
          onPress={() => undefined}
          hitSlop={8}
          accessibilityRole="button"
          testID={`dashboard-video-more-${video.id}`}
          style={styles.more}
        >
          <Ionicons name="ellipsis-vertical" size={18} color={colors.textMuted} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The play badge is centred by putting its corner at 50% and pulling it back by half its size: 52
 * / 2 = 26, hence the margins of -26. A new size needs new margins and a new radius. Its left
 * padding nudges the triangle to the right, because one centred by its box looks too far left. The
 * frame takes its height from its width, 180 for a width of 320, so the space is held before the
 * picture loads.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tints.mediaPlaceholder },
  thumbnail: { width: '100%', height: '100%' },
  playBadge: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 52,
    height: 52,
    marginTop: -26,
    marginLeft: -26,
    borderRadius: 26,
    backgroundColor: veils.play,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 3,
  },
  meta: { flexDirection: 'row', alignItems: 'flex-start' },
  metaMain: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
  channelBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.text,
    lineHeight: lineHeights.smallRelaxed,
  },
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
  more: { paddingHorizontal: 10, paddingVertical: 14 },
  pressed: { opacity: 0.85 },
});
