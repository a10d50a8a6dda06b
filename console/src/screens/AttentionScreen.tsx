/*
 * Draws the work list from a single attention query: urgent reports, flagged chats, patients
 * awaiting a reply, lab follow-up and low adherence. Control passes through a loading and a
 * failure exit first; once data has arrived it stays on screen, with a note above it if a later
 * refresh fails. The role picks the sections, as admins get only the two chat lists. Lists are
 * drawn in the order received, so any ranking is done before the data gets here. The header also
 * holds a small switch that turns browser notifications on or off.
 */
import { useState } from 'react';
import { Link } from 'react-router';

import { useAttention } from '../api/staff';
import { Badge, Button, Empty, Failure, Loading, PageHeader, StaleNote } from '../components/ui';
import { useSession } from '../session';
import { waitLabel } from '../util/attention';
import { ACCESS_LABELS, ATTENTION_LABELS, SEVERITY_LABELS, labelOf } from '../util/labels';
import {
  disableNotifications,
  enableNotifications,
  notificationState,
  type NotificationState,
} from '../util/notify';
import { urgentReasons } from '../util/review';
import { DUE_LABELS, OUTCOME_LABELS } from '../util/lab';
import { ageLabel, formatShortDate } from '../util/time';
import { severityTone } from './EsoQueueScreen';

/** The switch for the announcement of new red flags while the console is open. */
function NotificationSwitch() {
  // The function itself is passed, not its result, so React calls it once for the starting value.
  // After that the state changes only through the two buttons below; a permission changed in the
  // browser's settings meanwhile is not noticed until the switch is mounted again.
  const [state, setState] = useState<NotificationState>(notificationState);
  // True from the press until the request settles. It is kept apart from the state because the
  // browser's question can stay open for as long as the person leaves it.
  const [asking, setAsking] = useState(false);
  if (state === 'unsupported') return null;
  // Once a site is blocked, a page cannot bring the browser's question up again, so this branch
  // gives an instruction instead of a button.
  if (state === 'denied') {
    return (
      <span className="muted">
        Pemberitahuan diblokir browser; izinkan di pengaturan situs untuk mengaktifkannya.
      </span>
    );
  }
  if (state === 'on') {
    return (
      <Button
        variant="secondary"
        type="button"
        onClick={() => {
          disableNotifications();
          // Read after the switch-off, so the button follows what the helper now reports and not
          // an assumed value. Swapping the two calls would leave the old label on screen.
          setState(notificationState());
        }}
      >
        Matikan pemberitahuan
      </Button>
    );
  }
  // Reached for any state other than the three handled above, so a value added to
  // NotificationState would land here and offer to switch on.
  return (
    <Button
      variant="secondary"
      type="button"
      busy={asking}
      onClick={() => {
        // Set before the request starts: Button ignores presses while busy, so a second press
        // cannot open a second request.
        setAsking(true);
        // The promise yields the new state, which may be a refusal; the next render then shows the
        // blocked message in place of the button. The busy mark is cleared in finally, so it also
        // goes away when the request fails.
        void enableNotifications()
          .then(setState)
          .finally(() => setAsking(false));
      }}
    >
      Aktifkan pemberitahuan
    </Button>
  );
}

/** "Perlu perhatian": what cannot wait, most urgent first, refreshed every few seconds. */
export function AttentionScreen() {
  const { staff } = useSession();
  const attention = useAttention();
  // Any role but 'admin' counts as clinical, the same split that Layout makes for its menu. It
  // governs the report, lab and adherence sections as well as the access line on flagged chats.
  const clinical = staff?.role !== 'admin';

  if (attention.isPending) return <Loading />;
  // Only a failure with nothing to show takes over the screen. If an earlier answer is still held,
  // the code goes on and StaleNote reports the error above the older lists, so a brief network
  // loss does not hide urgent patients.
  if (attention.isError && !attention.data) {
    return <Failure error={attention.error} onRetry={() => void attention.refetch()} />;
  }
  // Safe to take apart only after the two exits above, which leave no path here without data.
  const { rooms, waiting, reports, adherence, lab } = attention.data;
  // True only when all seven lists are empty: one waiting patient and nothing else gives a sum of
  // 1, and the all-clear stays hidden. A new list has to be added to this sum, or the all-clear
  // could appear above its cards.
  const nothing =
    rooms.length +
      waiting.length +
      reports.length +
      adherence.length +
      lab.not_suppressed.length +
      lab.lost.length +
      lab.overdue.length ===
    0;

  // Each section has its own empty message, so a reader can tell an empty list from one not drawn
  // for their role. The clinical sections come in separate blocks to keep the page order: urgent
  // reports stand above the chats, lab and adherence below them. On a flagged chat the access line
  // is left out for the reader's own room, and a room without an access value is described as open
  // to take over. Viral load cards are keyed by result, not by patient, so two results of one
  // patient would remain separate cards. Numbers use Indonesian grouping, so 1500 reads 1.500.
  return (
    <section>
      <PageHeader title="Perlu perhatian">
        <span className="muted" aria-live="polite">
          Diperbarui otomatis · {ageLabel(attention.data.generated_at)}
        </span>
        <NotificationSwitch />
      </PageHeader>
      <StaleNote
        error={attention.isError ? attention.error : null}
        onRetry={() => void attention.refetch()}
      />
      {nothing ? <Empty>Tidak ada yang perlu segera ditangani. Bagus!</Empty> : null}

      {clinical ? (
        <>
          <h2>Laporan ESO mendesak yang belum ditinjau</h2>
          {reports.length === 0 ? (
            <Empty>Tidak ada laporan mendesak yang menunggu.</Empty>
          ) : (
            <ul className="cards" aria-label="Laporan ESO mendesak">
              {reports.map((r) => (
                <li
                  key={r.report_id}
                  className="card card-severe"
                  data-testid={`attention-report-${r.report_id}`}
                >
                  <Link to={`/laporan/${r.report_id}`} className="card-link">
                    <span>
                      <Badge tone="danger">Mendesak</Badge>{' '}
                      <Badge tone={severityTone(r.tingkat_keparahan)}>
                        {labelOf(SEVERITY_LABELS, r.tingkat_keparahan)}
                      </Badge>
                    </span>
                    <span className="card-title">{r.patient.nama}</span>
                    <span className="card-meta">
                      {urgentReasons(r.danger_signs, r.tingkat_keparahan).join(' · ')}
                    </span>
                    <span className="card-meta">
                      Laporan #{r.report_id} · {r.drug_label ?? 'Obat tidak diketahui'} ·{' '}
                      {ageLabel(r.at)}
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : null}

      <h2>Chat yang ditandai asisten</h2>
      {rooms.length === 0 ? (
        <Empty>Tidak ada ruang chat yang ditandai.</Empty>
      ) : (
        <ul className="cards" aria-label="Chat yang ditandai asisten">
          {rooms.map((r) => (
            <li
              key={r.room_id}
              className={`card card-${r.reason}`}
              data-testid={`attention-room-${r.room_id}`}
            >
              <Link to={`/chat/${r.room_id}`} className="card-link">
                <Badge tone={r.reason === 'unrecognised' ? 'warning' : 'danger'}>
                  {ATTENTION_LABELS[r.reason]}
                </Badge>
                <span className="card-title">{r.patient.nama}</span>
                <span className="card-meta">
                  Chat dengan {r.provider_name} · {ageLabel(r.at)}
                </span>
                {clinical && r.access !== 'own' ? (
                  <span className="card-meta">
                    {r.access ? ACCESS_LABELS[r.access] : 'Ruang rekan · dapat diambil alih'}
                  </span>
                ) : null}
              </Link>
            </li>
          ))}
        </ul>
      )}

      <h2>Menunggu balasan nakes</h2>
      {waiting.length === 0 ? (
        <Empty>Tidak ada pasien yang menunggu balasan.</Empty>
      ) : (
        <ul className="cards" aria-label="Menunggu balasan nakes">
          {waiting.map((w) => (
            <li
              key={w.room_id}
              className={`card ${w.unrecognised ? 'card-unrecognised' : 'card-waiting'}`}
              data-testid={`attention-waiting-${w.room_id}`}
            >
              <Link to={`/chat/${w.room_id}`} className="card-link">
                <Badge tone={w.unrecognised ? 'warning' : 'info'}>
                  {w.unrecognised ? ATTENTION_LABELS.unrecognised : 'Menunggu balasan'}
                </Badge>
                <span className="card-title">{w.patient.nama}</span>
                <span className="card-meta">
                  Chat dengan {w.provider_name} · {waitLabel(w.waiting_since)}
                </span>
              </Link>
            </li>
          ))}
        </ul>
      )}

      {clinical ? (
        <>
          <h2>Viral load tidak tersupresi, belum ditindaklanjuti</h2>
          {lab.not_suppressed.length === 0 ? (
            <Empty>Tidak ada hasil viral load tinggi yang menunggu tindak lanjut.</Empty>
          ) : (
            <ul className="cards" aria-label="Viral load tidak tersupresi">
              {lab.not_suppressed.map((e) => (
                <li
                  key={e.result_id}
                  className="card card-severe"
                  data-testid={`attention-viral-load-${e.patient.id}`}
                >
                  <Link to={`/pasien/${e.patient.id}`} className="card-link">
                    <Badge tone="danger">Tidak tersupresi</Badge>
                    <span className="card-title">{e.patient.nama}</span>
                    <span className="card-meta">
                      {e.value.toLocaleString('id-ID')} kopi/mL · sampel{' '}
                      {formatShortDate(e.sample_date)} · catat dukungan kepatuhan intensif
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          )}

          <h2>Putus berobat</h2>
          {lab.lost.length === 0 ? (
            <Empty>Tidak ada pasien yang putus berobat.</Empty>
          ) : (
            <ul className="cards" aria-label="Putus berobat">
              {lab.lost.map((e) => (
                <li
                  key={e.patient.id}
                  className="card"
                  data-testid={`attention-lost-${e.patient.id}`}
                >
                  <Link to="/hasil-lab" className="card-link">
                    <Badge tone="warning">{e.days_late} hari sejak tanggal ambil obat</Badge>
                    <span className="card-title">{e.patient.nama}</span>
                    <span className="card-meta">
                      {e.last_outreach
                        ? `Terakhir: ${OUTCOME_LABELS[e.last_outreach.outcome]}, ${formatShortDate(e.last_outreach.contact_date)}`
                        : 'Belum ada tindak lanjut · Catat tindak lanjut'}
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : null}

      {clinical ? (
        <>
          <h2>Kepatuhan minum obat di bawah 80 % (30 hari)</h2>
          {adherence.length === 0 ? (
            <Empty>Tidak ada pasien dengan kepatuhan rendah.</Empty>
          ) : (
            <ul className="cards" aria-label="Kepatuhan rendah">
              {adherence.map((a) => (
                <li
                  key={a.patient.id}
                  className="card"
                  data-testid={`attention-adherence-${a.patient.id}`}
                >
                  <Link to={`/pasien/${a.patient.id}`} className="card-link">
                    <Badge tone="warning">{a.adherence_rate.toLocaleString('id-ID')} %</Badge>
                    <span className="card-title">{a.patient.nama}</span>
                    <span className="card-meta">
                      {a.taken} dari {a.total_logs} dosis diminum · dosis terlewat terakhir{' '}
                      {ageLabel(a.at)}
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          )}

          <h2>Viral load terlambat</h2>
          {lab.overdue.length === 0 ? (
            <Empty>Tidak ada tes viral load yang terlambat.</Empty>
          ) : (
            <ul className="cards" aria-label="Viral load terlambat">
              {lab.overdue.map((e) => (
                <li
                  key={e.patient.id}
                  className="card"
                  data-testid={`attention-due-${e.patient.id}`}
                >
                  <Link to={`/pasien/${e.patient.id}`} className="card-link">
                    <Badge tone="warning">Terlambat sejak {formatShortDate(e.due)}</Badge>
                    <span className="card-title">{e.patient.nama}</span>
                    <span className="card-meta">{DUE_LABELS[e.reason]}</span>
                  </Link>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : null}
    </section>
  );
}
