/*
 * Shows one picture and lets fingers or a row of three buttons zoom and move it. Touches pass
 * through a PanResponder to a ZoomController, which works out scale and offsets and hands them to
 * a surface that writes three Animated values. The image's transform reads those values, so the
 * component's own state changes only when a picture fails to load. One controller lives as long as
 * the component and is put back to normal size whenever the address changes.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/platform/animation';

import { Ionicons, type IconName } from './Icon';
import { ZOOM_ANIMATION_MS, ZoomController, type ZoomSurface } from './previewZoom';
import { colors } from '@/theme/colors';
import { onMedia } from '@/theme/palettes';
import { fontSizes } from '@/theme/tokens';

/** Free bands of backdrop around the picture area. */
export const PREVIEW_BAND_VERTICAL = 72;
export const PREVIEW_BAND_SIDE = 4;

/**
 * Starting a timing on a value stops the one still running on it, so quick presses head for the
 * newest target from wherever the picture is.
 */
function animate(value: Animated.Value, toValue: number) {
  Animated.timing(value, {
    toValue,
    duration: ZOOM_ANIMATION_MS,
    easing: Easing.out(Easing.quad),
    useNativeDriver: USE_NATIVE_DRIVER,
  }).start();
}

/**
 * The action is handed the controller when pressed, so the table can stand outside the component
 * and be shared by all renders.
 */
type ZoomButton = { label: string; icon: IconName; act: (zoom: ZoomController) => void };

const ZOOM_BUTTONS: readonly ZoomButton[] = [
  { label: 'Perkecil', icon: 'remove', act: (zoom) => zoom.zoomOut() },
  { label: 'Ukuran asli', icon: 'scan-outline', act: (zoom) => zoom.reset() },
  { label: 'Perbesar', icon: 'add', act: (zoom) => zoom.zoomIn() },
];

/**
 * A picture that can be pinched, dragged and double-tapped. Fingers move the transform values
 * directly; nothing re-renders while a gesture runs.
 */
export function ZoomablePreviewImage({ uri }: { uri: string }) {
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so the Animated values and the controller bound to them
  // stay the same objects through every render.
  const [{ scale, offsetX, offsetY, zoom }] = useState(() => {
    const scale = new Animated.Value(1);
    const offsetX = new Animated.Value(0);
    const offsetY = new Animated.Value(0);
    // setValue also stops a running animation, so a finger that moves during a button's zoom takes
    // over from it at once.
    const surface: ZoomSurface = {
      setScale: (value) => scale.setValue(value),
      setOffset: (x, y) => {
        offsetX.setValue(x);
        offsetY.setValue(y);
      },
      animateScale: (value) => animate(scale, value),
      animateOffset: (x, y) => {
        animate(offsetX, x);
        animate(offsetY, y);
      },
    };
    return { scale, offsetX, offsetY, zoom: new ZoomController(surface) };
  });
  // Remembering which address failed lets a new address be tried afresh.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  // Compared while rendering, so a changed address counts as not failed straight away, with no
  // effect needed to clear the state.
  const failed = failedUri === uri;

  // The controller outlives the address; without this a new picture would open at the zoom and
  // offset of the one before.
  useEffect(() => {
    zoom.resetInstantly();
  }, [uri, zoom]);

  // Built once, because a PanResponder keeps the running totals of its gesture inside itself and a
  // new one in mid-gesture would count from zero.
  const responder = useMemo(() => {
    const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];
    // dx and dy are totals since the touch began, not steps since the last event, which is what
    // the controller expects.
    const end = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      zoom.end({ dx: gesture.dx, dy: gesture.dy });
    return PanResponder.create({
      // Claimed at first touch, not only on movement, since a tap may never move and would
      // otherwise not reach the controller.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Another view asking for the gesture is refused. The system can still take it away, so
      // termination runs the same ending as a release.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => zoom.start(touchesOf(event)),
      onPanResponderMove: (event, gesture) =>
        zoom.move({ dx: gesture.dx, dy: gesture.dy, touches: touchesOf(event) }),
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [zoom]);

  // Translation stands before scale in the transform, so offsets stay in screen points: a 40 point
  // drag at scale 2 moves the picture 40 points, not 80.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.area} {...responder.panHandlers} testID="preview-image-area">
        {failed ? (
          <View style={styles.failed}>
            <Ionicons name="image-outline" size={48} color={onMedia.icon} />
            <Text style={styles.failedText}>Gambar tidak dapat dimuat.</Text>
          </View>
        ) : (
          <Animated.Image
            source={{ uri }}
            resizeMode="contain"
            accessibilityLabel="Pratinjau gambar"
            accessibilityIgnoresInvertColors
            onError={() => setFailedUri(uri)}
            style={[
              styles.image,
              { transform: [{ translateX: offsetX }, { translateY: offsetY }, { scale }] },
            ]}
          />
        )}
      </View>
      <View
        style={[styles.zoomRow, { bottom: insets.bottom + PREVIEW_BAND_VERTICAL + 12 }]}
        pointerEvents="box-none"
      >
        {ZOOM_BUTTONS.map((button) => (
          <Pressable
            key={button.label}
            onPress={() => button.act(zoom)}
            accessibilityRole="button"
            accessibilityLabel={button.label}
            hitSlop={6}
            style={({ pressed }) => [styles.zoomButton, pressed && styles.pressed]}
          >
            <Ionicons name={button.icon} size={22} color={colors.onPrimary} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The area clips a zoomed picture so that it does not spill into the bands. The buttons lie over
 * the picture: with a bottom inset of 34 their row sits 34 + 72 + 12 = 118 points up.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: PREVIEW_BAND_VERTICAL,
    bottom: PREVIEW_BAND_VERTICAL,
    left: PREVIEW_BAND_SIDE,
    right: PREVIEW_BAND_SIDE,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  failed: { alignItems: 'center', gap: 10, padding: 24 },
  failedText: { color: onMedia.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
  zoomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 18,
  },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: onMedia.fill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: onMedia.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
