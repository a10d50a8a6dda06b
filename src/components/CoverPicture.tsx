import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Ionicons } from '@/components/Icon';
import { kindColors, onMedia } from '@/theme/palettes';

type Kind = 'article' | 'video';

const FALLBACK: Record<Kind, { icon: 'newspaper-outline' | 'play-circle-outline'; tone: string }> =
  {
    article: { icon: 'newspaper-outline', tone: kindColors.education },
    video: { icon: 'play-circle-outline', tone: kindColors.chat },
  };

/**
 * The cover of an article or video. Without a picture of the service's own, or when it cannot be
 * loaded (offline), a fallback is drawn on the phone in the area's colour: never an empty square,
 * and never a picture fetched from someone else's host.
 */
export function CoverPicture({
  uri,
  kind,
  style,
  testID,
}: {
  uri: string | undefined;
  kind: Kind;
  style: StyleProp<ImageStyle>;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (uri === undefined || failedUri === uri) {
    const { icon, tone } = FALLBACK[kind];
    return (
      <View
        style={[style as StyleProp<ImageStyle>, styles.fallback, { backgroundColor: tone }]}
        testID={testID ? `${testID}-fallback` : undefined}
      >
        <Ionicons name={icon} size={28} color={onMedia.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onError={() => setFailedUri(uri)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
