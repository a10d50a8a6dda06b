/*
 * Lists the patient's notifications page by page, with category chips above and a banner for the
 * unread count. Pages come through usePagedList, whose load function is handed to the inbox sync;
 * the chosen filter then narrows the loaded items in memory. Tapping a row marks it read on the
 * server, updates the loaded items, refreshes the unread count and finally navigates to the
 * related screen. Refs hold what must be known at once without a new render: whether the list was
 * scrolled since the last filter change, and which rows are being opened.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRefreshUnreadCount, useUnreadCount } from '@/api/notificationQueries';
import { queryKeys } from '@/api/queryKeys';
import {
  listNotifications,
  markNotificationRead,
  type InboxNotification,
} from '@/api/notifications';
import { cardStyles } from '@/components/Card';
import { Chip } from '@/components/Chip';
import { Ionicons } from '@/components/Icon';
import { ScreenBackground } from '@/components/ScreenBackground';
import { PagedFlatList } from '@/components/PagedFlatList';
import { EmptyState } from '@/components/StatusViews';
import { usePagedList } from '@/hooks/usePagedList';
import { useBindInboxSync } from '@/notifications/pushListeners';
import {
  adherenceRateLine,
  categoryFilterLabel,
  formatNotifDate,
  getNotificationMeta,
  NOTIFICATION_FILTERS,
  type NotificationFilter,
} from '@/screens/notifications/notificationMeta';
import {
  navigateFromNotification,
  type InboxNavigation,
} from '@/screens/notifications/notificationRouting';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

export const NOTIFICATIONS_PER_PAGE = 20;

/**
 * Kept at module level so that usePagedList gets the same function on each render.
 */
function fetchInboxPage(page: number) {
  return listNotifications({ page, per_page: NOTIFICATIONS_PER_PAGE });
}

/**
 * Tabs are switched on the tab navigator and stack routes opened on its parent; shown as the
 * stack route "NotificationsList" instead, the screen already sits in the main stack.
 */
function inboxNavigation(navigation: NavigationProp<ParamListBase>): InboxNavigation {
  // Without a navigator state the list is empty, and both functions below then take their fallback
  // route.
  const own = navigation.getState()?.routeNames ?? [];
  return {
    switchTab: (tab) => {
      // Inside the tab navigator the tab is one of its own routes and can be opened directly. From
      // the stack it has to be reached through 'MainTabs', with the tab as the nested screen.
      if (own.includes(tab)) navigation.navigate(tab);
      else navigation.navigate('MainTabs', { screen: tab });
    },
    openStack: (route, params) => {
      // A route this navigator does not own goes to the parent; where there is no parent, the
      // navigator itself is tried.
      const stack = own.includes(route) ? navigation : (navigation.getParent() ?? navigation);
      stack.navigate(route, params);
    },
  };
}

/** A row draws again only when its own notification changes (marked read), not per page. */
const NotificationRow = memo(function NotificationRow({
  notification,
  onOpen,
}: {
  notification: InboxNotification;
  /**
   * Must keep its identity between renders, or memo is defeated and the rows all draw again.
   */
  onOpen: (notification: InboxNotification) => void;
}) {
  // The icon badge takes the accent with '18' appended as hex alpha, 24 of 255 or about 9 percent,
  // for a pale tint of the same colour.
  const meta = getNotificationMeta(notification.type);
  // A missing is_read counts as unread too. The flag switches the border, the dot, the title's
  // weight and the hint together.
  const unread = !notification.is_read;
  // Anything but a string becomes empty and draws no body line. A body of blanks is dropped as
  // well, though a shown body keeps its own spacing.
  const body = typeof notification.body === 'string' ? notification.body : '';
  // Undefined when there is no data or the rate cannot be read, and the line is then left out.
  const rate = adherenceRateLine(notification.data?.adherence_rate);
  const date = formatNotifDate(notification.created_at);
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [
        cardStyles.card,
        styles.row,
        unread && styles.rowUnread,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBadge, { backgroundColor: `${meta.accent}18` }]}>
        <Ionicons name={meta.icon} size={22} color={meta.accent} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.categoryLine}>
          <Text style={[styles.category, { color: meta.accent }]} numberOfLines={1}>
            {meta.label.toUpperCase()}
          </Text>
          {unread ? <View style={styles.unreadDot} testID="notification-unread-dot" /> : null}
        </View>
        <Text style={unread ? styles.titleUnread : styles.titleRead}>
          {String(notification.title ?? '')}
        </Text>
        {body.trim() !== '' ? <Text style={styles.body}>{body}</Text> : null}
        {rate ? <Text style={styles.rate}>{rate}</Text> : null}
        {date !== '' ? <Text style={styles.date}>{date}</Text> : null}
        {unread ? <Text style={styles.hint}>Ketuk untuk baca & buka terkait</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * List keys must be strings, while the ids are numbers.
 */
const keyOf = (notification: InboxNotification) => String(notification.id);

export function NotificationsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Held apart from the list, because the loaded pages may contain only some of the unread
  // notifications.
  const unreadCount = useUnreadCount();
  const fetchUnread = useRefreshUnreadCount();
  const [filter, setFilter] = useState<NotificationFilter>('all');
  // A filter works on the pages already loaded: a list that a filter has made short reaches its
  // end without any scrolling, and that must not fetch more pages.
  const scrolledSinceFilter = useRef(false);
  const chooseFilter = useCallback((next: NotificationFilter) => {
    // Reset before the filter changes, so that the shortened list already finds false if it
    // reaches its end while rendering.
    scrolledSinceFilter.current = false;
    setFilter(next);
  }, []);
  const list = usePagedList<InboxNotification>({
    queryKey: queryKeys.notifications.list,
    fetchPage: fetchInboxPage,
    // The first load comes from coming into view, through the inbox sync.
    loadOnMount: false,
    clearOnLoadFailure: true,
    afterFirstPage: fetchUnread,
  });
  // Since loadOnMount is off, the list would open without its first page if this binding were
  // removed.
  useBindInboxSync(list.load);

  // Taken out so that onOpen depends on setItems alone and not on the whole list object.
  const { setItems } = list;
  // A second tap on a row whose marking still runs would mark and navigate twice.
  const opening = useRef(new Set<number>());
  // Navigation waits until the marking has settled and goes ahead whether it succeeded or failed.
  // A notification that is already read skips the request and navigates directly.
  const onOpen = useCallback(
    async (notification: InboxNotification) => {
      // A ref is up to date at once, where state would change only with the next render. Ids are
      // tracked one by one, so another row can still be opened meanwhile.
      if (opening.current.has(notification.id)) return;
      opening.current.add(notification.id);
      try {
        if (!notification.is_read) {
          try {
            const updated = await markNotificationRead(notification.id);
            // An answer that is not an object adds no fields. The truth test is needed besides
            // typeof, because typeof null is 'object' too.
            const fields = updated && typeof updated === 'object' ? updated : {};
            // The function form works on the items as they are when the answer arrives, which may
            // include pages loaded meanwhile. Untouched items keep their object, so their memoised
            // rows do not draw again. is_read comes last and wins over whatever the answer says.
            setItems((items) =>
              items.map((item) =>
                item.id === notification.id ? { ...item, ...fields, is_read: true } : item,
              ),
            );
            // Not awaited, so a slow count does not hold up the navigation. It is skipped when
            // marking fails, as the server's count then has no known change.
            void fetchUnread();
          } catch {
            // Shown as read all the same; the next full load tells the server's state.
            setItems((items) =>
              items.map((item) =>
                item.id === notification.id ? { ...item, is_read: true } : item,
              ),
            );
          }
        }
        // Routes by the notification as it was tapped, not by the fields the server sent back.
        navigateFromNotification(notification, inboxNavigation(navigation));
      } finally {
        // Runs even when navigating throws; an id left in the set would make its row ignore taps
        // for as long as the screen stays mounted.
        opening.current.delete(notification.id);
      }
    },
    [navigation, setItems, fetchUnread],
  );

  // Filters by the same category that getNotificationMeta gives the row, so a chip and the rows
  // under it agree: 'eso_chat' shows under chat, not health. Under 'all' the loaded array is
  // passed on unchanged.
  const shown = useMemo(
    () =>
      filter === 'all'
        ? list.items
        : list.items.filter((item) => getNotificationMeta(item.type).category === filter),
    [filter, list.items],
  );

  const renderItem = useCallback(
    ({ item }: { item: InboxNotification }) => (
      <NotificationRow notification={item} onOpen={onOpen} />
    ),
    [onOpen],
  );
  // Writes a ref and not state, so scroll events cause no renders.
  const markScrolled = useCallback(() => {
    scrolledSinceFilter.current = true;
  }, []);
  // With 20 items loaded and 2 of them matching the filter, the list ends on the first screenful;
  // this answers false until the patient scrolls. The ref is read at the time of the call, so the
  // function need not change when it does.
  const shouldLoadMore = useCallback(
    () => filter === 'all' || scrolledSinceFilter.current,
    [filter],
  );

  // The empty text under a filter speaks of that filter only, because pages not loaded yet may
  // still hold matches.
  const content = (
    <PagedFlatList
      list={list}
      data={shown}
      loadingMessage="Memuat notifikasi…"
      testID="notification-list"
      style={styles.content}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      onScroll={markScrolled}
      shouldLoadMore={shouldLoadMore}
      ListEmptyComponent={
        filter === 'all' ? (
          <EmptyState
            icon="notifications-off-outline"
            title="Belum ada notifikasi."
            subtitle="Pengingat kepatuhan obat akan muncul di sini."
            style={styles.empty}
          />
        ) : (
          <EmptyState
            icon="notifications-off-outline"
            title="Tidak ada notifikasi untuk filter ini."
            style={styles.empty}
          />
        )
      }
    />
  );

  // The banner shows the overall unread count and does not follow the chosen filter. The View
  // around the chips keeps the horizontal ScrollView at its content's height; directly in the
  // column it would grow and take room from the list.
  return (
    <ScreenBackground>
      {unreadCount > 0 ? (
        <View style={styles.banner} testID="notification-unread-banner">
          <Ionicons name="mail-unread-outline" size={20} color={colors.primary} />
          <Text style={styles.bannerText}>
            {'Anda punya '}
            <Text style={styles.bannerCount}>{unreadCount}</Text>
            {' notifikasi belum dibaca'}
          </Text>
        </View>
      ) : null}
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
        >
          {NOTIFICATION_FILTERS.map((category) => (
            <Chip
              key={category}
              label={categoryFilterLabel(category)}
              selected={filter === category}
              onPress={() => chooseFilter(category)}
              testID={`notification-filter-${category}`}
            />
          ))}
        </ScrollView>
      </View>
      {content}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  bannerText: { flex: 1, fontSize: fontSizes.label, color: colors.text },
  bannerCount: { fontWeight: '800', color: colors.primary },
  filters: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  content: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24, gap: 10, flexGrow: 1 },
  row: { flexDirection: 'row', gap: 12, padding: 14 },
  rowUnread: { borderColor: colors.primary, borderWidth: 1, backgroundColor: colors.primaryLight },
  pressed: { opacity: 0.85 },
  iconBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 3 },
  categoryLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  category: { fontSize: fontSizes.tiny, fontWeight: '800', letterSpacing: 0.4, flexShrink: 1 },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  titleUnread: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  titleRead: { fontSize: fontSizes.body, fontWeight: '500', color: colors.textSecondary },
  body: { fontSize: fontSizes.label, color: colors.textSecondary },
  rate: { fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  date: { fontSize: fontSizes.caption, color: colors.textMuted },
  hint: { fontSize: fontSizes.caption, fontStyle: 'italic', color: colors.primary },
  // Held at its own height from the top: centred in a shrunk box, the bell went under the chips.
  empty: { paddingTop: 48, flexGrow: 0, flexShrink: 0, justifyContent: 'flex-start' },
});
