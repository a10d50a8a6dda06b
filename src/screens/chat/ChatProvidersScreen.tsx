/*
 * Lists the health workers a patient can chat with and opens a room with the one tapped. The query
 * supplies the rows; a failed query gives a toast, and the empty text shows if there are no rows
 * to fall back on. A tap first asks the server for the room and navigates once its ID is known, so
 * a failure leaves the patient on the list. Row and room title both come from providerRowText,
 * which keeps the two in step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { getProviderChatLabel, openOrCreateRoom, type HealthcareProvider } from '@/api/chat';
import { useProviders } from '@/api/chatQueries';
import { getApiErrorMessage } from '@/api/errors';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { ProfileAvatar } from '@/components/ProfileAvatar';
import { ScreenBackground } from '@/components/ScreenBackground';
import { EmptyState, LoadingView } from '@/components/StatusViews';
import type { MainStackParamList } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { colors, SCREEN_BG_TOP } from '@/theme/colors';
import { fontSizes, lineHeights } from '@/theme/tokens';

export const NO_PROVIDERS_TEXT = 'Tidak ada nakes yang tersedia.';
/**
 * Shared constant, so the fallback keeps the same array reference from one render to the next.
 */
const NO_PROVIDERS: HealthcareProvider[] = [];

/**
 * Lets through strings only, so null or a number from the server becomes undefined. An empty
 * string passes unchanged.
 */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function ChatProvidersScreen() {
  // The tab and the stack route share this screen; a tab hands "ChatRoom" on to the stack.
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const providersQuery = useProviders();
  const providers: HealthcareProvider[] = providersQuery.data ?? NO_PROVIDERS;
  // Both flags are needed: a query that is pending but not fetching shows the empty list instead
  // of a spinner that might never end.
  const loading = providersQuery.isPending && providersQuery.isFetching;
  const failure = providersQuery.isError ? providersQuery.error : undefined;

  // A layout effect runs before the screen is painted, so the header does not flash its default
  // title and colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Chat Nakes',
      headerStyle: { backgroundColor: SCREEN_BG_TOP },
      headerShadowVisible: false,
    });
  }, [navigation]);

  useEffect(() => {
    // The effect depends on the error object, so an ordinary re-render does not repeat the toast,
    // while a new error shows one again.
    if (failure) showToast('error', getApiErrorMessage(failure));
  }, [failure]);

  const openChat = async (provider: HealthcareProvider) => {
    try {
      // Must finish before navigating, because "ChatRoom" needs the room's ID.
      const room = await openOrCreateRoom(provider.id);
      const role = textOrUndefined(provider.role);
      // Role and specialisation are passed as received. Trimming is for the row's display and
      // happens in providerRowText.
      navigation.navigate('ChatRoom', {
        roomId: room.id,
        title: providerRowText(provider).title,
        providerRole: role,
        aiReplyMode: textOrUndefined(room.ai_reply_mode),
        providerSpecialization: textOrUndefined(provider.specialization),
      });
    } catch (failure) {
      showToast('error', getApiErrorMessage(failure));
    }
  };

  // Row keys join ID and index, so rows with a repeated or missing ID still differ: a fourth row
  // without an ID gets "p-3".
  return (
    <ScreenBackground>
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={providers}
          keyExtractor={(item, index) => `${item.id ?? 'p'}-${index}`}
          contentContainerStyle={providers.length ? styles.list : styles.emptyList}
          ListEmptyComponent={<EmptyState title={NO_PROVIDERS_TEXT} muted style={styles.empty} />}
          renderItem={({ item }) => <ProviderRow provider={item} onPress={() => openChat(item)} />}
        />
      )}
    </ScreenBackground>
  );
}

/**
 * A row's name line and the line below it. Two doctors differ by name and specialisation, so
 * the name leads when there is one and the role goes down beside the specialisation.
 */
export function providerRowText(provider: HealthcareProvider): {
  /**
   * Derived from the role alone; provider.name is not read.
   */
  title: string;
  /**
   * Absent when there is nothing to show, so the row leaves out the line altogether.
   */
  subtitle?: string;
} {
  // By role, as in the room: replies may come from a colleague who takes the room over, so a
  // name would credit the wrong person; the specialisation tells two doctors apart.
  const label = getProviderChatLabel(textOrUndefined(provider.role));
  // Trimming turns "  Penyakit dalam  " into "Penyakit dalam". A text of spaces becomes empty,
  // which the "||" turns into undefined.
  const specialization = textOrUndefined(provider.specialization)?.trim() || undefined;
  return { title: label, subtitle: specialization };
}

function ProviderRow({ provider, onPress }: { provider: HealthcareProvider; onPress: () => void }) {
  const { title, subtitle } = providerRowText(provider);
  // The accessibility label joins both lines, as in "Dokter, Penyakit dalam", so that two workers
  // with the same role also sound different.
  return (
    <Card
      onPress={onPress}
      style={styles.row}
      testID={`chat-provider-${provider.id}`}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
    >
      <ProfileAvatar name={title} size={50} />
      <View style={styles.rowText}>
        <Text style={styles.label} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.specialization} numberOfLines={3}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Card>
  );
}

/**
 * `emptyList` lets the content grow to the height of the list, which gives `empty` the space to
 * fill when there are no rows.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  rowText: { flex: 1, gap: 3 },
  label: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  specialization: {
    fontSize: fontSizes.small,
    color: colors.textSecondary,
    lineHeight: lineHeights.small,
  },
});
