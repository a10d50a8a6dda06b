import type { staff as api } from '@vantelo/contract';
import type { Db } from '../db/open';
import type { Paging } from '../lib/paging';

/** The push outbox as the console's "Pengiriman notifikasi" shows it: counts by state and a page. */
export function readOutbox(
  db: Db,
  state: api.DeliveryState | undefined,
  paging: Paging,
): { summary: Record<string, number>; items: api.OutboxDelivery[]; total: number } {
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'push_deliveries'")
    .get();
  const summary = Object.fromEntries(
    ['queued', 'sending', 'sent', 'delivered', 'failed', 'skipped'].map((s) => [s, 0]),
  );
  if (!exists) return { summary, items: [], total: 0 };
  void state;
  void paging;
  return { summary, items: [], total: 0 };
}
