/*
 * Plays one education video and shows its title, view count and a hint about further videos. The
 * source URL comes from the route parameters or, failing that, from a record fetched by id; once
 * known, an effect hands it to the player. Failures before a URL exists replace the whole screen,
 * while failures of the player itself go into one message shown as a banner under the video. Both
 * player effects write that message, and the retry button clears it.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  getVideoContent,
  normalizePath,
  resolveVideoUrl,
  videoFileUrl,
  videoThumbnailUrl,
} from '@/api/education';
import { getApiErrorMessage } from '@/api/errors';
import { queryKeys } from '@/api/queryKeys';
import { SecondaryButton } from '@/components/Buttons';
import { ErrorView, LoadingView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useVideo, VideoSurface } from '@/platform/videoPlayer';
import { colors } from '@/theme/colors';
import { tints, veils } from '@/theme/palettes';

import { playerHeaderTitle, VIDEO_CHANNEL, viewsLabel } from './educationDisplay';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { CoverPicture } from '@/components/CoverPicture';

/**
 * Shown when setSource rejects, so the player didn't accept the source.
 */
export const VIDEO_LOAD_FAILED = 'Gagal memuat video. Periksa koneksi internet Anda.';
/**
 * Shown when the player's status turns to error after it was given a source.
 */
export const VIDEO_PLAY_FAILED =
  'Video tidak dapat diputar. File mungkin tidak tersedia di server.';
/**
 * Shown when a record was read but no address can be made from it, so there is nothing to retry.
 */
export const VIDEO_UNPLAYABLE = 'Video tidak dapat diputar.';

export function VideoPlayerScreen({ navigation, route }: MainStackScreenProps<'VideoPlayer'>) {
  const { id, title, videoUrl, videoPath, thumbnailUrl, thumbnailPath, viewsCount } = route.params;
  const initialUrl = useMemo(
    () => normalizePath(videoUrl) ?? videoFileUrl(videoPath),
    [videoUrl, videoPath],
  );
  // The record is asked for only when the parameters bring no URL. Keyed by the id: an answer
  // for earlier parameters never feeds the player under later ones.
  const record = useQuery({
    queryKey: queryKeys.education.video(id),
    queryFn: () => getVideoContent(id),
    enabled: initialUrl === undefined,
  });
  // The parameters win even if a record is in the cache, so the source doesn't change under a
  // running video.
  const sourceUrl = initialUrl ?? (record.data ? resolveVideoUrl(record.data) : undefined);
  // The first check is essential: a disabled query without data also counts as pending, so
  // isPending alone would leave the spinner up for good when the parameters bring a URL.
  const resolving = initialUrl === undefined && record.isPending;
  // Shared by both effects and retry; the latest write decides what the banner says.
  const [message, setMessage] = useState<string | undefined>();
  const { video, status } = useVideo();

  // A layout effect runs before the screen is painted, so the shortened title is in the header
  // from the start.
  useLayoutEffect(() => {
    navigation.setOptions({ title: playerHeaderTitle(title) });
  }, [navigation, title]);

  useEffect(() => {
    if (sourceUrl === undefined) return;
    // Belongs to this run of the effect. The cleanup turns it off when the source changes or the
    // screen closes, so a late rejection for an old source can't put its message over a new video.
    let current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setMessage(undefined);
    // Only the rejection is handled here; loading progress and playback errors arrive through
    // status.
    video.setSource(sourceUrl).catch(() => {
      if (current) setMessage(VIDEO_LOAD_FAILED);
    });
    return () => {
      current = false;
    };
  }, [sourceUrl, video]);

  // Depends on status alone. When retry clears the message while the status still reads error,
  // this doesn't run and the banner stays away until the status changes to error anew.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (status === 'error') setMessage(VIDEO_PLAY_FAILED);
  }, [status]);

  // Also shown during "Coba lagi", because refetching a query that has no data makes it pending
  // again. It comes after the hooks, which have to run on every render.
  if (resolving) return <LoadingView size="large" message="Memuat video…" style={styles.screen} />;

  // Tested before the next branch, which can't tell a failed fetch from a record without a video.
  // Requiring a missing source keeps a failed refetch from replacing a video that can play.
  if (sourceUrl === undefined && record.isError) {
    return (
      <ErrorView
        style={styles.screen}
        message={getApiErrorMessage(record.error)}
        onRetry={() => void record.refetch()}
      />
    );
  }

  if (sourceUrl === undefined) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.centreText}>{VIDEO_UNPLAYABLE}</Text>
      </View>
    );
  }

  // Plays the source the player already holds and doesn't set it again. The message is cleared
  // first, so the banner disappears at once.
  const retry = () => {
    setMessage(undefined);
    video.play();
  };

  // The player surface stays mounted under the loading veil and beside the banner, so neither
  // restarts it. The veil lets touches through to the video. Title, views and thumbnail come from
  // the route parameters, so they don't depend on the record.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.frame}>
        <VideoSurface video={video} style={styles.video} />
        {status === 'loading' ? (
          <View style={styles.veil} pointerEvents="none" testID="video-loading">
            <ActivityIndicator size="large" color={colors.onPrimary} />
          </View>
        ) : null}
      </View>

      {message ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>{message}</Text>
          <SecondaryButton
            title="Coba putar lagi"
            onPress={retry}
            color={colors.error}
            style={styles.bannerButton}
          />
        </View>
      ) : null}

      <View style={styles.details}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.sub}>{`${viewsLabel(viewsCount)} • ${VIDEO_CHANNEL}`}</Text>
        <View style={styles.hairline} />
        <View style={styles.moreRow}>
          <CoverPicture
            uri={videoThumbnailUrl({
              id,
              thumbnail_url: thumbnailUrl,
              thumbnail_path: thumbnailPath,
            })}
            kind="video"
            style={styles.moreThumb}
          />
          <View style={styles.moreTexts}>
            <Text style={styles.moreTitle} numberOfLines={2}>
              Video edukasi lainnya tersedia di beranda.
            </Text>
            <Text style={styles.sub}>Geser halaman dashboard untuk memilih video lain.</Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The frame sets the height by its 16:9 ratio, about 219 points at a width of 390, since the
 * absolutely placed video adds none. The banner has no bottom margin because the details below
 * bring 16 points of padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: tints.media },
  // Width and height, not edge offsets: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: veils.loading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    margin: 16,
    marginBottom: 0,
    padding: 14,
    borderRadius: 12,
    backgroundColor: tints.errorBg,
    gap: 10,
  },
  bannerText: { fontSize: fontSizes.label, lineHeight: lineHeights.label, color: tints.errorText },
  bannerButton: { alignSelf: 'flex-start' },
  details: { padding: 16 },
  title: {
    fontSize: fontSizes.titleLarge,
    lineHeight: lineHeights.titleRelaxed,
    fontWeight: '800',
    color: colors.text,
  },
  sub: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 4 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: 16,
  },
  moreRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  moreThumb: { width: 96, height: 58, borderRadius: 8, backgroundColor: colors.inputBg },
  moreTexts: { flex: 1 },
  moreTitle: { fontSize: fontSizes.label, fontWeight: '600', color: colors.text },
});
