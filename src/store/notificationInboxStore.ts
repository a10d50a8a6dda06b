import { create } from 'zustand';

import { getUnreadNotificationCount } from '@/api/notificationSession';

type NotificationInboxState = {
  /** Unread notifications as last reported by the server. */
  unreadCount: number;
  /** Asks the server for the count; a failure keeps the last value. */
  fetchUnread: () => Promise<void>;
};

export const useNotificationInboxStore = create<NotificationInboxState>()((set) => ({
  unreadCount: 0,
  fetchUnread: async () => {
    try {
      const count = await getUnreadNotificationCount();
      set({ unreadCount: count });
    } catch {
      // The badge keeps its last number.
    }
  },
}));
