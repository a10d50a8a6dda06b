/*
 * Shows a paged row of banners, or a gradient promo card when the banner list is empty, and moves
 * on by itself at a fixed interval. The list is turned into slides, and one active index drives
 * the dots, the promo content and the timer's next step. That index has three sources: the timer,
 * a swipe that comes to rest, and a newly loaded list. The pager draws its slides once layout has
 * given a width, since page size and scroll offsets are both computed from it. Taps are handed to
 * the parent, which owns the preview.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Banner } from '@/api/banners';
import { Ionicons } from '@/components/Icon';
import { pagerRestProps } from '@/platform/pagerRest';

import {
  buildSlides,
  CAROUSEL_INTERVAL_MS,
  nextSlideIndex,
  settledSlideIndex,
  slideIndexAfterLoad,
  type Slide,
} from './dashboardRules';
import { colors } from '@/theme/colors';
import { onMedia, PROMO_GRADIENT, tints } from '@/theme/palettes';
import { fontSizes, lineHeights } from '@/theme/tokens';

/**
 * The link is left out when a picture leads nowhere: the promo card passes the image alone, a
 * banner passes its link along, which may be undefined.
 */
export type OpenPreview = (image: string, link?: string) => void;

type DashboardCarouselProps = {
  /** The list of the last load: a new array each time, even when empty. */
  banners: Banner[];
  onPreview: OpenPreview;
};

/**
 * Draws one dot per slide. Touches pass through the row, so a swipe that starts on the dots over a
 * banner still reaches the pager below.
 */
function Dots({ count, active, light }: { count: number; active: number; light?: boolean }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          // A dot is no control: "selected" is not its to say, so the active one is marked by id.
          testID={`carousel-dot-${index}${index === active ? '-active' : ''}`}
          style={[
            styles.dot,
            light ? styles.dotLight : styles.dotOnPicture,
            index === active && styles.dotActive,
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The banner carousel, or the promo card when the server has no banners. The slide timer and the
 * active slide live here, so a tick redraws the carousel alone.
 */
export const DashboardCarousel = memo(function DashboardCarousel({
  banners,
  onPreview,
}: DashboardCarouselProps) {
  // Keyed on the array's identity, so the parent must hand over the same array between loads. A
  // fresh one per render would rebuild the slides and count as a new load further down.
  const slides = useMemo(() => buildSlides(banners), [banners]);
  const hasBanners = banners.length > 0;
  const slideCount = slides.length;
  const [active, setActive] = useState(0);
  const [width, setWidth] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Mirrors the active index for the timer callback. Reading the state there would either see the
  // value from when the timer was set or force a restart of the timer at each slide.
  const activeRef = useRef(0);

  // Every load keeps the active slide within the list it brought.
  const [seenBanners, setSeenBanners] = useState(banners);
  // Adjusting state during render makes React draw again with the fitted index before anything
  // reaches the display. Recording the new list ends the loop, because the comparison is false on
  // the next pass. For example, slide index 2 of three banners becomes 0 when a load brings two.
  if (seenBanners !== banners) {
    setSeenBanners(banners);
    setActive((current) => slideIndexAfterLoad(current, banners.length));
  }

  // Covers the changes that don't come from the timer, such as a swipe or a new list, so the next
  // tick counts on from the slide then active.
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  // The interval starts over when the measured width, the slide count or the choice between
  // banners and promo changes, as the callback holds these values. A change of slide alone leaves
  // it running.
  useEffect(() => {
    const timer = setInterval(() => {
      const next = nextSlideIndex(activeRef.current, slideCount);
      // The promo card has no pager to scroll, and before layout there is no page width. In both
      // cases the index still advances. With a width of 320, going to index 2 scrolls to x = 640.
      if (hasBanners && width > 0) {
        scrollRef.current?.scrollTo({ x: next * width, y: 0, animated: true });
      }
      activeRef.current = next;
      setActive(next);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [width, hasBanners, slideCount]);

  // Turns the resting offset of a swipe into the active index. At width 320 an offset of 350 is
  // 1.09 pages, which settles on index 1.
  const restProps = useMemo(
    () =>
      pagerRestProps((offsetX) => {
        if (width <= 0) return;
        setActive(settledSlideIndex(offsetX, width, slideCount));
      }),
    [width, slideCount],
  );

  // This early return must stay below the hooks, because React needs the same hooks in the same
  // order whichever of the two views is drawn.
  if (!hasBanners) {
    // The clamp keeps the lookup inside the promo slides even if the index belonged to a longer
    // banner list: with 3 slides, an index of 4 reads slide 2.
    const slide = slides[Math.min(active, slideCount - 1)];
    return <PromoCard slide={slide} active={active} count={slideCount} onPreview={onPreview} />;
  }

  return (
    <View
      style={styles.bannerCard}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="banner-carousel"
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="banner-pager"
        {...restProps}
      >
        {width > 0
          ? slides.map((slide, index) => (
              <BannerSlide
                key={slide.key}
                slide={slide}
                width={width}
                position={index + 1}
                onPreview={onPreview}
              />
            ))
          : null}
      </ScrollView>
      {slideCount >= 2 ? (
        <View style={styles.dotsOverlay} pointerEvents="none">
          <Dots count={slideCount} active={active} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * A tick changes none of these props, so the pictures aren't redrawn when the active index moves,
 * provided the parent keeps its preview callback stable.
 */
const BannerSlide = memo(function BannerSlide({
  slide,
  width,
  position,
  onPreview,
}: {
  slide: Slide;
  width: number;
  /**
   * Counted from 1, for the spoken label of a banner without a title: the second one reads "Banner
   * 2".
   */
  position: number;
  onPreview: OpenPreview;
}) {
  // Fixes the picture's proportions at 160 to 113, so a width of 320 gives a height of 226. Remote
  // images have no size of their own until told one.
  const frame = { width, height: (width * 113) / 160 };
  return (
    <Pressable
      onPress={() => onPreview(slide.image, slide.link)}
      accessibilityRole="button"
      accessibilityLabel={slide.title ?? `Banner ${position}`}
      testID={`banner-slide-${slide.key}`}
      style={frame}
    >
      {slide.image.trim() !== '' ? (
        <Image source={{ uri: slide.image }} style={frame} resizeMode="cover" />
      ) : (
        <View style={[frame, styles.missingPicture]} />
      )}
    </Pressable>
  );
});

function PromoCard({
  slide,
  active,
  count,
  onPreview,
}: {
  slide: Slide;
  active: number;
  count: number;
  onPreview: OpenPreview;
}) {
  // Stock photographs come from outside; a picture that does not load shows a glyph instead.
  const [failedImage, setFailedImage] = useState<string | undefined>();
  // The failure is remembered as the address that failed, not as a yes or no. When the timer
  // brings a slide with another address, the comparison is false and its picture is tried
  // normally.
  return (
    <LinearGradient
      colors={PROMO_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.promoCard}
      testID="promo-card"
    >
      <View style={styles.promoText}>
        <View style={styles.promoBadge}>
          <Text style={styles.promoBadgeText}>{slide.badge}</Text>
        </View>
        <Text style={styles.promoLine} numberOfLines={3}>
          {slide.line}
        </Text>
        <Dots count={count} active={active} light />
      </View>
      <Pressable
        onPress={() => onPreview(slide.image)}
        accessibilityRole="button"
        accessibilityLabel="Gambar promo"
        testID="promo-picture"
        style={styles.promoPicture}
      >
        {failedImage === slide.image ? (
          <View style={[styles.promoPictureImage, styles.promoPictureFallback]}>
            <Ionicons name="medkit-outline" size={40} color={colors.onPrimary} />
          </View>
        ) : (
          <Image
            source={{ uri: slide.image }}
            style={styles.promoPictureImage}
            resizeMode="cover"
            onError={() => setFailedImage(slide.image)}
          />
        )}
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The active style comes last in the dot's style list, so its width of 20 and its colour override
 * the base width of 7 and the plain dot colour.
 */
const styles = StyleSheet.create({
  bannerCard: {
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: tints.placeholder,
    minHeight: 120,
  },
  missingPicture: { backgroundColor: tints.placeholderStrong },
  dotsOverlay: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  dotOnPicture: { backgroundColor: onMedia.dot },
  dotLight: { backgroundColor: onMedia.dot },
  dotActive: { width: 20, backgroundColor: colors.surface },
  promoCard: {
    borderRadius: 18,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 150,
  },
  promoText: { flex: 1, gap: 10, alignItems: 'flex-start' },
  promoBadge: {
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  promoBadgeText: { color: colors.onPrimary, fontSize: fontSizes.caption, fontWeight: '600' },
  promoLine: {
    color: colors.onPrimary,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '700',
    lineHeight: lineHeights.bodyLarge,
  },
  promoPicture: { width: 116, height: 116, borderRadius: 14, overflow: 'hidden' },
  promoPictureImage: { width: 116, height: 116 },
  promoPictureFallback: {
    backgroundColor: onMedia.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
