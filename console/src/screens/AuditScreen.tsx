/*
 * Shows the audit log as a filtered, paged table whose whole state sits in the address. The
 * filters and the pager only write the address; that renders the screen again, and the values read
 * back from it go into the audit query. The header with the filters is drawn in every state, so a
 * filter can still be changed while a load is running or has failed.
 */
import { staff as contract } from '@vantelo/contract';

import { useAudit } from '../api/staff';
import { useListParams } from '../hooks/useListParams';
import { Empty, Failure, Loading, PageHeader, Pager, StaleNote } from '../components/ui';
import {
  AUDIT_LABELS,
  ROLE_LABELS,
  SUBJECT_LABELS,
  describeAuditDetail,
  labelOf,
} from '../util/labels';
import { formatDateTime } from '../util/time';

/** "Log audit": every staff view and action, newest first, for admins. */
export function AuditScreen() {
  const { params, page, setPage, setFilter } = useListParams();
  // Number turns a missing or empty parameter into 0 and text such as "abc" into NaN; both fall
  // through to undefined, meaning no patient filter, while "12" gives 12.
  const patient = Number(params.get('pasien')) || undefined;
  // An empty value also becomes undefined, which selects the "Semua tindakan" option below.
  const action = params.get('aksi') || undefined;
  // Changing a filter on page 4 removes the page from the address, so this call next gets page 1
  // with the new filter.
  const audit = useAudit({ page, patient_id: patient, action });

  // The patient field takes its value from the address, so typing 12 sets the filter first to 1
  // and then to 12. A failure replaces the table only when no rows are held; otherwise the rows
  // stay under a note. The pager shows the page and last page given in the answer, not the number
  // in the address, and it disappears when there is a single page.
  return (
    <section>
      <PageHeader title="Log audit">
        <label className="inline-field">
          <span>Tindakan</span>
          <select value={action ?? ''} onChange={(e) => setFilter('aksi', e.target.value)}>
            <option value="">Semua tindakan</option>
            {contract.AUDIT_ACTIONS.map((k) => (
              <option key={k} value={k}>
                {AUDIT_LABELS[k]}
              </option>
            ))}
          </select>
        </label>
        <label className="inline-field">
          <span>No. pasien</span>
          <input
            type="number"
            min={1}
            value={patient ?? ''}
            onChange={(e) => setFilter('pasien', e.target.value)}
            className="narrow"
          />
        </label>
      </PageHeader>
      {audit.isPending ? <Loading /> : null}
      {audit.isError && !audit.data ? (
        <Failure error={audit.error} onRetry={() => void audit.refetch()} />
      ) : null}
      {audit.data ? (
        <>
          <StaleNote
            error={audit.isError ? audit.error : null}
            onRetry={() => void audit.refetch()}
          />
          {audit.data.data.length === 0 ? (
            <Empty>Belum ada catatan.</Empty>
          ) : (
            <div className="table-scroll">
              <table className="table" data-testid="audit-table">
                <thead>
                  <tr>
                    <th scope="col">Waktu</th>
                    <th scope="col">Staf</th>
                    <th scope="col">Tindakan</th>
                    <th scope="col">Pasien</th>
                    <th scope="col">Data</th>
                    <th scope="col">Alamat</th>
                  </tr>
                </thead>
                <tbody>
                  {audit.data.data.map((e) => (
                    <tr key={e.id}>
                      <td>{formatDateTime(e.at)}</td>
                      <td className="wrap">
                        {e.staff.name}
                        <div className="muted">{labelOf(ROLE_LABELS, e.staff.role)}</div>
                      </td>
                      <td>{labelOf(AUDIT_LABELS, e.action)}</td>
                      <td>{e.patient_id ?? '—'}</td>
                      <td className="wrap">
                        {e.subject_type
                          ? `${labelOf(SUBJECT_LABELS, e.subject_type)} #${e.subject_id}`
                          : '—'}
                        <div className="muted">{describeAuditDetail(e.detail)}</div>
                      </td>
                      <td>{e.ip ?? '—'}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          <Pager page={audit.data.current_page} lastPage={audit.data.last_page} onPage={setPage} />
        </>
      ) : null}
    </section>
  );
}
