/*
 * Shows the queue of side effect reports as a table with filters for status and severity, and
 * exports the two badge colour rules that the single report screen also uses. Filters and page
 * come from the list params hook, go into the query, and the result fills the table and the pager.
 * The selects write back through the same hook, so there is no second copy of the filter state
 * here. Rows keep the order the query returns.
 */
import { Link } from 'react-router';

import { useEsoQueue } from '../api/staff';
import { useListParams } from '../hooks/useListParams';
import { Badge, Empty, Failure, Loading, PageHeader, Pager, StaleNote } from '../components/ui';
import { REVIEW_LABELS, SEVERITY_LABELS, drugText, labelOf } from '../util/labels';
import { ageLabel, formatShortDate } from '../util/time';

/**
 * Any value other than the two named ones gets the neutral tone, so ringan and an unexpected
 * string look alike. The parameter is a plain string, so the compiler won't point here when a
 * severity is added. Urgency plays no part: an urgent report graded sedang has a warning badge
 * plus a separate danger badge.
 */
export const severityTone = (s: string) =>
  s === 'berat' ? 'danger' : s === 'sedang' ? 'warning' : 'neutral';
/**
 * Everything that is neither pending nor escalated comes out as ok. That is right for reviewed,
 * but a new status would also look settled until it gets its own case.
 */
export const statusTone = (s: string) =>
  s === 'pending' ? 'info' : s === 'escalated' ? 'danger' : 'ok';

/**
 * "Laporan ESO": the review queue, waiting reports first, the urgent ones (by what they say as
 * well as the severity picked) at the top, then by grade and age.
 */
export function EsoQueueScreen() {
  // setFilter takes the param's name, so the names passed by the selects must match those read
  // with params.get below. Renaming one side alone would leave a select that changes nothing.
  const { params, page, setPage, setFilter } = useListParams();
  // An absent param becomes an empty string, which is the value of the "Semua status" option, so
  // the select stays controlled and shows that option. Severity works the same way.
  const status = params.get('status') ?? '';
  const severity = params.get('severity') ?? '';
  // The empty string means no filter on this screen, so it is turned into undefined instead of
  // being passed on as a value to match. With status pending and no severity the query gets status
  // 'pending', severity undefined and the current page.
  const queue = useEsoQueue({ status: status || undefined, severity: severity || undefined, page });

  return (
    <section>
      <PageHeader title="Laporan ESO">
        <label className="inline-field">
          <span>Status</span>
          <select value={status} onChange={(e) => setFilter('status', e.target.value)}>
            <option value="">Semua status</option>
            <option value="pending">Belum ditinjau</option>
            <option value="reviewed">Ditinjau</option>
            <option value="escalated">Dieskalasi</option>
          </select>
        </label>
        <label className="inline-field">
          <span>Tingkat keparahan</span>
          <select value={severity} onChange={(e) => setFilter('severity', e.target.value)}>
            <option value="">Semua tingkat</option>
            <option value="berat">Berat</option>
            <option value="sedang">Sedang</option>
            <option value="ringan">Ringan</option>
          </select>
        </label>
      </PageHeader>
      {queue.isPending ? <Loading /> : null}
      {queue.isError && !queue.data ? (
        <Failure error={queue.error} onRetry={() => void queue.refetch()} />
      ) : null}
      {queue.data ? (
        <>
          <StaleNote
            error={queue.isError ? queue.error : null}
            onRetry={() => void queue.refetch()}
          />
          {queue.data.data.length === 0 ? (
            <Empty>Tidak ada laporan dengan pilihan ini.</Empty>
          ) : (
            <div className="table-scroll">
              <table className="table">
                <thead>
                  <tr>
                    <th scope="col">Laporan</th>
                    <th scope="col">Pasien</th>
                    <th scope="col">Obat</th>
                    <th scope="col">Keparahan</th>
                    <th scope="col">Gejala</th>
                    <th scope="col">Status</th>
                    <th scope="col">Masuk</th>
                  </tr>
                </thead>
                <tbody>
                  {queue.data.data.map((r) => (
                    <tr key={r.id} data-testid={`eso-row-${r.id}`}>
                      <td>
                        <Link to={`/laporan/${r.id}`}>#{r.id}</Link>
                        <div className="muted">{formatShortDate(r.tanggal_lapor)}</div>
                      </td>
                      <td className="wrap">{r.patient.nama}</td>
                      <td className="wrap">{drugText(r.drug_label)}</td>
                      <td>
                        <Badge tone={severityTone(r.tingkat_keparahan)}>
                          {labelOf(SEVERITY_LABELS, r.tingkat_keparahan)}
                        </Badge>
                        {r.urgent ? (
                          <div>
                            <Badge tone="danger">Mendesak</Badge>
                          </div>
                        ) : null}
                      </td>
                      <td className="wrap">{r.gejala.join(', ') || '—'}</td>
                      <td>
                        <Badge tone={statusTone(r.review_status)}>
                          {labelOf(REVIEW_LABELS, r.review_status)}
                        </Badge>
                      </td>
                      <td>{ageLabel(r.created_at)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          <Pager page={queue.data.current_page} lastPage={queue.data.last_page} onPage={setPage} />
        </>
      ) : null}
    </section>
  );
}
