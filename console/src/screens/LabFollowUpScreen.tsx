/*
 * Brings the clinic's three follow-up lists together on one page: patients whose viral load is too
 * high, tests that are due, and patients who stopped collecting medicine. Each list is its own
 * component with its own query, so one can load or fail while the others stay usable. Judgements
 * such as overdue, acted on or days late arrive with the data and are only displayed here. The
 * first list offers follow-up steps and the last an outreach form, both shared with the lab panel.
 */
import { Link } from 'react-router';

import { useLostToFollowUp, useNotSuppressed, useViralLoadDue } from '../api/lab';
import { Badge, Empty, Failure, Loading, PageHeader } from '../components/ui';
import { DUE_LABELS, OUTCOME_LABELS, STEP_LABELS } from '../util/lab';
import { formatShortDate } from '../util/time';
import { OutreachForm, StepCell } from './LabPanel';

/** The clinic's three follow-up lists: viral load not suppressed, viral load due, lost to follow-up. */
export function LabFollowUpScreen() {
  // The lists take no props and share no state, so their order here affects the layout alone. A
  // patient who meets several conditions can appear in more than one of them.
  return (
    <section>
      <PageHeader title="Tindak lanjut hasil lab">
        <Link to="/hasil-lab/impor">Impor hasil lab (CSV)</Link>
      </PageHeader>
      <NotSuppressedList />
      <DueList />
      <LostList />
    </section>
  );
}

/**
 * One row per result, not per patient: the key is result_id, and StepCell gets that id because the
 * follow-up steps belong to the result. The test id uses the patient's id instead. A row remains
 * listed after someone has acted on it for as long as the query returns it; acted_on just removes
 * the danger badge.
 */
function NotSuppressedList() {
  const list = useNotSuppressed();
  // The empty message tests for a length of exactly 0, which is false while data is undefined, so
  // it can't appear during loading or after a first failure. Values are grouped the Indonesian
  // way: 12500 reads 12.500, matching the 1.000 in the heading. That heading's limit is fixed
  // text, so it has to be kept in step with the rule behind the query.
  return (
    <div className="panel">
      <h2>Viral load tidak tersupresi (&gt; 1.000 kopi/mL)</h2>
      {list.isPending ? <Loading /> : null}
      {list.isError ? <Failure error={list.error} onRetry={() => void list.refetch()} /> : null}
      {list.data?.length === 0 ? (
        <Empty>Tidak ada hasil tinggi yang perlu ditindaklanjuti.</Empty>
      ) : null}
      {list.data && list.data.length > 0 ? (
        <table className="table" aria-label="Viral load tidak tersupresi">
          <thead>
            <tr>
              <th scope="col">Pasien</th>
              <th scope="col">Hasil</th>
              <th scope="col">Tes ulang</th>
              <th scope="col">Langkah</th>
            </tr>
          </thead>
          <tbody>
            {list.data.map((e) => (
              <tr key={e.result_id} data-testid={`not-suppressed-${e.patient.id}`}>
                <td>
                  <Link to={`/pasien/${e.patient.id}`}>{e.patient.nama}</Link>{' '}
                  {e.acted_on ? null : <Badge tone="danger">Belum ditindaklanjuti</Badge>}
                </td>
                <td>
                  {e.value.toLocaleString('id-ID')} kopi/mL · {formatShortDate(e.sample_date)}
                </td>
                <td>{formatShortDate(e.repeat_due)}</td>
                <td>
                  <StepCell result={{ id: e.result_id }} steps={e.steps} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
      <p className="muted">
        Alur: {STEP_LABELS.adherence_support.toLowerCase()}, lalu tes ulang 3 bulan kemudian.
      </p>
    </div>
  );
}

/**
 * Rows are keyed by patient, so the query must return each patient at most once. The heading
 * promises overdue tests first, but nothing is sorted here; that order has to come from the query.
 * A patient without an earlier sample gets a dash in the last column.
 */
function DueList() {
  const list = useViralLoadDue();
  return (
    <div className="panel">
      <h2>Jadwal viral load (terlambat lebih dulu)</h2>
      {list.isPending ? <Loading /> : null}
      {list.isError ? <Failure error={list.error} onRetry={() => void list.refetch()} /> : null}
      {list.data?.length === 0 ? <Empty>Tidak ada tes viral load yang jatuh tempo.</Empty> : null}
      {list.data && list.data.length > 0 ? (
        <table className="table" aria-label="Jadwal viral load">
          <thead>
            <tr>
              <th scope="col">Pasien</th>
              <th scope="col">Jatuh tempo</th>
              <th scope="col">Tes</th>
              <th scope="col">Sampel terakhir</th>
            </tr>
          </thead>
          <tbody>
            {list.data.map((e) => (
              <tr key={e.patient.id} data-testid={`due-${e.patient.id}`}>
                <td>
                  <Link to={`/pasien/${e.patient.id}`}>{e.patient.nama}</Link>
                </td>
                <td>
                  {formatShortDate(e.due)}{' '}
                  {e.overdue ? <Badge tone="warning">Terlambat</Badge> : null}
                </td>
                <td>{DUE_LABELS[e.reason]}</td>
                <td>{e.last_sample_date ? formatShortDate(e.last_sample_date) : '—'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </div>
  );
}

/**
 * Unlike the other two, this query returns an object: the rows under data and, beside them, the
 * number of days after which a patient counts as lost. Hence the double data below, and one row
 * per patient as the key.
 */
function LostList() {
  const list = useLostToFollowUp();
  // The day count comes from the response, so the heading follows the rule in force. Until it
  // arrives the heading closes right after "lost to follow-up"; with days at 30 it goes on with ":
  // 30 hari setelah tanggal ambil obat". Each row carries its own compact outreach form bound to
  // that patient, and the column before it shows the last recorded contact or "Belum ada".
  return (
    <div className="panel">
      <h2>
        Putus berobat (lost to follow-up
        {list.data ? `: ${list.data.days} hari setelah tanggal ambil obat` : ''})
      </h2>
      {list.isPending ? <Loading /> : null}
      {list.isError ? <Failure error={list.error} onRetry={() => void list.refetch()} /> : null}
      {list.data?.data.length === 0 ? <Empty>Tidak ada pasien yang putus berobat.</Empty> : null}
      {list.data && list.data.data.length > 0 ? (
        <table className="table" aria-label="Putus berobat">
          <thead>
            <tr>
              <th scope="col">Pasien</th>
              <th scope="col">Tanggal ambil obat</th>
              <th scope="col">Tindak lanjut terakhir</th>
              <th scope="col">Catat tindak lanjut</th>
            </tr>
          </thead>
          <tbody>
            {list.data.data.map((e) => (
              <tr key={e.patient.id} data-testid={`lost-${e.patient.id}`}>
                <td>
                  <Link to={`/pasien/${e.patient.id}`}>{e.patient.nama}</Link>
                </td>
                <td>
                  {formatShortDate(e.refill_date)}
                  <div className="muted">{e.days_late} hari lalu</div>
                </td>
                <td>
                  {e.last_outreach ? (
                    <>
                      {OUTCOME_LABELS[e.last_outreach.outcome]}
                      <div className="muted">
                        {formatShortDate(e.last_outreach.contact_date)} ·{' '}
                        {e.last_outreach.recorded_by}
                      </div>
                    </>
                  ) : (
                    <span className="muted">Belum ada</span>
                  )}
                </td>
                <td>
                  <OutreachForm patientId={e.patient.id} compact />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </div>
  );
}
