/*
 * Lays out the home tab as one virtualised list: the videos are its rows, and everything above
 * them is its header, so the page scrolls as a whole. Banners, articles and videos come from
 * separate queries, so each part loads, fails and retries without holding up the others. Pulling
 * down reloads all three together with the unread count, while returning to the tab refreshes the
 * count alone. Pictures tapped in the carousel or the article rows meet in one preview state that
 * feeds a single modal. Callbacks and the header are memoised so that a change in one part doesn't
 * redraw the rest.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banner } from '@/api/banners';
import { getApiErrorMessage } from '@/api/errors';
import { useRefreshUnreadCount } from '@/api/notificationQueries';
import { videoPlayerParams, type Article, type VideoContent } from '@/api/education';
import { ImagePreviewModal } from '@/components/ImagePreviewModal';
import { ScreenBackground } from '@/components/ScreenBackground';
import { ErrorView } from '@/components/StatusViews';
import type { MainTabScreenProps } from '@/navigation/routes';
import { OfflineBanner } from '@/offline/OfflineBanner';
import { colors } from '@/theme/colors';

import { useDashboardArticles, useDashboardBanners, useDashboardVideos } from './dashboardContent';
import { DashboardCarousel, type OpenPreview } from './DashboardCarousel';
import type { Shortcut } from './dashboardRules';
import { CareDatesCard } from './CareDatesCard';
import { TodayDosesCard } from './TodayDosesCard';
import { ArticlesSection, SectionHeading } from './DashboardSections';
import { GreetingCard } from './GreetingCard';
import { ServiceShortcuts } from './ServiceShortcuts';
import { VideoCard } from './VideoCard';
import { fontSizes } from '@/theme/tokens';

type Navigation = MainTabScreenProps<'Beranda'>['navigation'];
/**
 * The state holding this is undefined while the preview is closed; there is no separate flag to
 * keep in step.
 */
type Preview = { image: string; link?: string };

/**
 * These empty lists live outside the component to keep one identity. Writing `?? []` in the render
 * would give a new array each time, which would rebuild the memoised header and make the carousel
 * treat every draw of it as a new load.
 */
const NO_BANNERS: Banner[] = [];
const NO_ARTICLES: Article[] = [];
const NO_VIDEOS: VideoContent[] = [];

/**
 * Defined at module level so the list sees the same component type at each render; one created
 * inside the screen would be remounted every time.
 */
function VideoGap() {
  return <View style={styles.videoGap} />;
}

/** The home tab: greeting, carousel, shortcuts, chosen articles and the whole video catalogue. */
export function DashboardScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const bannersQuery = useDashboardBanners();
  const articlesQuery = useDashboardArticles();
  const videosQuery = useDashboardVideos();
  // Set only by a pull, so the first load shows the spinners of the parts and not the pull
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState<Preview | undefined>();

  // A failed carousel falls back to the built-in promo slides, as decoration may.
  const banners = bannersQuery.data ?? NO_BANNERS;
  const articles = articlesQuery.data ?? NO_ARTICLES;
  const videos = videosQuery.data ?? NO_VIDEOS;
  // The functions are taken out of the query objects so that the callbacks below depend on them
  // alone, not on objects that also carry loading state, errors and data.
  const { refetch: refetchBanners } = bannersQuery;
  const { refetch: refetchArticles } = articlesQuery;
  const { refetch: refetchVideos } = videosQuery;

  // The count follows the patient back to this screen; the content does not reload.
  const refreshUnread = useRefreshUnreadCount();
  // The inner callback must be memoised, because the focus effect runs again whenever it receives
  // a new function. Its braces and `void` matter as well: an effect may return a cleanup function
  // or nothing, not a promise.
  useFocusEffect(
    useCallback(() => {
      void refreshUnread();
    }, [refreshUnread]),
  );

  // The four requests start together and the indicator stays until the slowest has finished, so
  // the pull takes as long as the longest request and not the sum.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([refreshUnread(), refetchBanners(), refetchArticles(), refetchVideos()]);
    setRefreshing(false);
  }, [refreshUnread, refetchBanners, refetchArticles, refetchVideos]);

  // Depends on nothing but the state setter, so its identity never changes. The memoised banner
  // slides and article rows rely on that to skip redraws.
  const openPreview = useCallback<OpenPreview>((image, link) => setPreview({ image, link }), []);
  const closePreview = useCallback(() => setPreview(undefined), []);
  const openNotifications = useCallback(
    () => navigation.navigate('MainTabs', { screen: 'Notifikasi' }),
    [navigation],
  );
  // One handler serves all the shortcuts, as each hands over its own route, which is opened
  // without parameters.
  const openShortcut = useCallback(
    (route: Shortcut['route']) => navigation.navigate(route),
    [navigation],
  );
  const openSchedule = useCallback(() => navigation.navigate('Jadwal'), [navigation]);
  const openArticles = useCallback(() => navigation.navigate('EducationList'), [navigation]);
  const openArticle = useCallback(
    (id: number) => navigation.navigate('EducationArticle', { id }),
    [navigation],
  );
  const openVideos = useCallback(() => navigation.navigate('VideoList'), [navigation]);
  // The player gets its title, addresses and view count from the tapped video as route parameters,
  // not just an id.
  const openVideo = useCallback(
    (video: VideoContent) => navigation.navigate('VideoPlayer', videoPlayerParams(video)),
    [navigation],
  );

  // Must keep its identity between renders, or the list would draw its visible rows again each
  // time the screen's state changes, such as when a preview opens.
  const renderVideo = useCallback<ListRenderItem<VideoContent>>(
    ({ item }) => <VideoCard video={item} onOpen={openVideo} />,
    [openVideo],
  );

  // Built as a memoised element: opening a preview, the pull indicator or the arrival of videos
  // leaves it untouched. Anything new that the header reads has to join the dependency list, or it
  // will show an old value. For the articles, pending is tested first and an error second, so an
  // empty list there means a successful answer without articles.
  const header = useMemo(
    () => (
      <View style={styles.header}>
        <GreetingCard onOpenNotifications={openNotifications} />
        <OfflineBanner />
        <CareDatesCard />
        <TodayDosesCard onOpen={openSchedule} />
        <DashboardCarousel banners={banners} onPreview={openPreview} />
        <ServiceShortcuts onOpen={openShortcut} />
        {articlesQuery.isPending ? (
          <ActivityIndicator
            size="large"
            color={colors.primary}
            style={styles.spinner}
            testID="dashboard-articles-loading"
          />
        ) : articlesQuery.isError ? (
          <ErrorView
            message={getApiErrorMessage(articlesQuery.error)}
            onRetry={() => void refetchArticles()}
          />
        ) : (
          <ArticlesSection
            articles={articles}
            onSeeAll={openArticles}
            onOpen={openArticle}
            onPreview={openPreview}
          />
        )}
        <View style={styles.line} />
        <SectionHeading title="Video edukasi" onSeeAll={openVideos} testID="videos-see-all" />
      </View>
    ),
    [
      banners,
      articles,
      articlesQuery.isPending,
      articlesQuery.isError,
      articlesQuery.error,
      refetchArticles,
      openNotifications,
      openPreview,
      openShortcut,
      openSchedule,
      openArticles,
      openArticle,
      openVideos,
    ],
  );

  // The empty slot does triple duty for the videos: spinner, error with retry, or a plain line of
  // text. The list uses it only while it has no rows, so videos already held stay visible during a
  // reload. Small batches of 4 and a window of 7 screen heights limit how much of the whole
  // catalogue is mounted at once.
  return (
    <ScreenBackground>
      <FlatList
        style={{ paddingTop: insets.top }}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        data={videos}
        keyExtractor={(video) => String(video.id)}
        renderItem={renderVideo}
        ListHeaderComponent={header}
        ListEmptyComponent={
          videosQuery.isPending ? (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              style={styles.spinner}
              testID="dashboard-videos-loading"
            />
          ) : videosQuery.isError ? (
            <ErrorView
              message={getApiErrorMessage(videosQuery.error)}
              onRetry={() => void refetchVideos()}
            />
          ) : (
            <Text style={styles.empty}>Belum ada video edukasi.</Text>
          )
        }
        ItemSeparatorComponent={VideoGap}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        testID="dashboard-list"
      />
      <ImagePreviewModal
        visible={preview !== undefined}
        imageUri={preview?.image}
        link={preview?.link}
        onClose={closePreview}
      />
    </ScreenBackground>
  );
}

/**
 * The header spaces its cards with `gap`, so a card that draws nothing leaves no double space.
 * Rows get theirs from the separator, which appears between videos but not before the first or
 * after the last.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  header: { gap: 20, paddingTop: 12, paddingBottom: 12 },
  spinner: { marginVertical: 32 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  empty: { fontSize: fontSizes.label, color: colors.textSecondary, paddingVertical: 8 },
  videoGap: { height: 14 },
});
