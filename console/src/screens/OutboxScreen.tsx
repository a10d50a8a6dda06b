/*
 * Lists push deliveries page by page, filtered by delivery state and notification type. The
 * filters live in the list parameters instead of component state: a tab or the select writes a
 * parameter, the values are read back on render, and the query runs with them. Its answer supplies
 * the table, the pager and the count on each state's tab.
 */
import { staff as contract } from '@vantelo/contract';

import { useOutbox } from '../api/staff';
import { useListParams } from '../hooks/useListParams';
import { Badge, Empty, Failure, Loading, PageHeader, Pager, StaleNote } from '../components/ui';
import {
  DELIVERY_LABELS,
  NOTIFICATION_TYPE_LABELS,
  labelOf,
  notificationTypeLabel,
} from '../util/labels';
import { formatDateTime } from '../util/time';

/**
 * Maps a delivery state to a badge colour. Delivered and sent share one colour, and a state not
 * named here falls through to 'info', so a new one still gets a badge.
 */
const tone = (state: string) =>
  state === 'failed'
    ? 'danger'
    : state === 'delivered' || state === 'sent'
      ? 'ok'
      : state === 'skipped'
        ? 'neutral'
        : 'info';

/** "Pengiriman notifikasi": the push outbox by state, for admins. */
export function OutboxScreen() {
  const { params, page, setPage, setFilter } = useListParams();
  // A missing parameter is read as an empty string, which stands for "all" in both the tabs and
  // the select.
  const state = params.get('state') ?? '';
  const type = params.get('jenis') ?? '';
  // The empty string is turned into undefined, so "all" is asked for by leaving the filter out.
  // With the failed tab and no type chosen, the query gets state 'failed' and type undefined.
  const outbox = useOutbox({ page, state: state || undefined, type: type || undefined });

  const choose = (value: string) => setFilter('state', value);

  // The full failure box appears only when there is nothing to show. If an error occurs while data
  // is still held, the table stays and StaleNote carries the error with its retry. A state absent
  // from the summary counts as 0, and the "all" tab has no count. Tabs and pager stay in place
  // when a filter finds nothing, so another state can be chosen from there.
  return (
    <section>
      <PageHeader title="Pengiriman notifikasi">
        <label className="inline-field">
          <span>Jenis</span>
          <select value={type} onChange={(e) => setFilter('jenis', e.target.value)}>
            <option value="">Semua jenis</option>
            {contract.NOTIFICATION_TYPES.map((t) => (
              <option key={t} value={t}>
                {NOTIFICATION_TYPE_LABELS[t]}
              </option>
            ))}
          </select>
        </label>
      </PageHeader>
      {outbox.isPending ? <Loading /> : null}
      {outbox.isError && !outbox.data ? (
        <Failure error={outbox.error} onRetry={() => void outbox.refetch()} />
      ) : null}
      {outbox.data ? (
        <>
          <StaleNote
            error={outbox.isError ? outbox.error : null}
            onRetry={() => void outbox.refetch()}
          />
          <div className="tabs" role="group" aria-label="Saring menurut status">
            <button
              type="button"
              className={state === '' ? 'tab active' : 'tab'}
              aria-pressed={state === ''}
              onClick={() => choose('')}
            >
              Semua
            </button>
            {contract.DELIVERY_STATES.map((s) => (
              <button
                key={s}
                type="button"
                className={state === s ? 'tab active' : 'tab'}
                aria-pressed={state === s}
                onClick={() => choose(s)}
              >
                {DELIVERY_LABELS[s]} <span className="count">{outbox.data.summary[s] ?? 0}</span>
              </button>
            ))}
          </div>
          {outbox.data.data.length === 0 ? (
            <Empty>Tidak ada pengiriman dengan status ini.</Empty>
          ) : (
            <div className="table-scroll">
              <table className="table">
                <thead>
                  <tr>
                    <th scope="col">No.</th>
                    <th scope="col">Status</th>
                    <th scope="col">Jenis notifikasi</th>
                    <th scope="col">Perangkat</th>
                    <th scope="col">Percobaan</th>
                    <th scope="col">Keterangan</th>
                    <th scope="col">Dibuat</th>
                    <th scope="col">Dikirim</th>
                  </tr>
                </thead>
                <tbody>
                  {outbox.data.data.map((d) => (
                    <tr key={d.id}>
                      <td>{d.id}</td>
                      <td>
                        <Badge tone={tone(d.state)}>{labelOf(DELIVERY_LABELS, d.state)}</Badge>
                      </td>
                      <td>{notificationTypeLabel(d.notification_type)}</td>
                      <td>{d.token_hint}</td>
                      <td>{d.attempts}</td>
                      <td className="wrap">{d.last_error ?? '—'}</td>
                      <td>{formatDateTime(d.created_at)}</td>
                      <td>{formatDateTime(d.sent_at)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          <Pager
            page={outbox.data.current_page}
            lastPage={outbox.data.last_page}
            onPage={setPage}
          />
        </>
      ) : null}
    </section>
  );
}
