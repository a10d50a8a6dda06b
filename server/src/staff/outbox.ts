import type { staff as api } from '@vantelo/contract';
import type { Db } from '../db/open';
import type { Paging } from '../lib/paging';
import { listDeliveries, outboxSummary } from '../push/outbox';

/**
 * The push outbox as "Pengiriman notifikasi" shows it: counts by state and one page of rows,
 * newest first. Rows carry the notification's type and the token's last characters only.
 */
export async function readOutbox(
  db: Db,
  filter: { state?: api.DeliveryState; type?: api.NotificationType },
  paging: Paging,
): Promise<{ summary: Record<string, number>; items: api.OutboxDelivery[]; total: number }> {
  const { items, total } = await listDeliveries(db, {
    ...filter,
    page: paging.page,
    perPage: paging.perPage,
  });
  return {
    summary: await outboxSummary(db),
    items: items.map((d) => ({
      id: d.id,
      state: d.state,
      notification_type: d.notification_type,
      token_hint: d.token_hint,
      attempts: d.attempts,
      last_error: d.last_error,
      created_at: d.created_at,
      sent_at: d.sent_at,
      updated_at: d.updated_at,
    })),
    total,
  };
}
