import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolvePublicFileUrl } from '@/api/fileUrls';
import { colors } from '@/theme/colors';
import { tints } from '@/theme/palettes';

import { getInitials, isLoadableAvatarUrl } from './avatarInitials';
import { FixedSizeText } from './FixedSizeText';
import { Ionicons } from './Icon';

type ProfileAvatarProps = {
  name?: string | null;
  /** A storage path, URL or local "file:" URI. */
  image?: string | null;
  size?: number;
  /** A person glyph instead of "—" when the name is blank. */
  iconWhenEmpty?: boolean;
  /** A white circle with a primary border around the avatar. */
  ring?: boolean;
  testID?: string;
};

/** At least 20 points where there is room; small circles (34, 36) keep two letters inside. */
function initialsSize(size: number): number {
  return Math.round(Math.min(Math.max(20, 0.32 * size), 0.42 * size));
}

/** Round photo of a person, falling back to a glyph or the name's initials. */
export function ProfileAvatar({
  name,
  image,
  size = 88,
  iconWhenEmpty = false,
  ring = false,
  testID,
}: ProfileAvatarProps) {
  const url = resolvePublicFileUrl(image);
  // A failure is forgotten whenever the address changes, so every new address (and an earlier
  // one coming back) is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailedUrl(undefined);
  }
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const blank = (name ?? '').trim() === '';

  let content;
  if (isLoadableAvatarUrl(url) && failedUrl !== url) {
    content = (
      <Image
        source={{ uri: url }}
        style={circle}
        resizeMode="cover"
        onError={() => setFailedUrl(url)}
        accessibilityIgnoresInvertColors
        testID={testID ? `${testID}-photo` : undefined}
      />
    );
  } else if (iconWhenEmpty && blank) {
    content = (
      <View style={[styles.disc, styles.iconDisc, circle]}>
        <Ionicons name="person" size={size / 2} color={colors.primary} />
      </View>
    );
  } else {
    content = (
      <View style={[styles.disc, circle]}>
        <FixedSizeText
          numberOfLines={1}
          style={[styles.initials, { fontSize: initialsSize(size) }]}
        >
          {getInitials(name)}
        </FixedSizeText>
      </View>
    );
  }

  if (!ring) return <View testID={testID}>{content}</View>;
  const outer = size + 10;
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconDisc: { borderWidth: 1, borderColor: tints.primaryFaint },
  initials: { color: colors.primaryDark, fontWeight: '800' },
  ring: {
    backgroundColor: colors.surface,
    borderWidth: 3,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
