/*
 * Shows one side effect report with its facts, earlier recommendations, the patient's adherence
 * and previous reports, and lets reviewers set its status and add advice. The report query
 * supplies the display as well as the form's starting choice, and a local pick overrides that
 * choice until it is saved or refused. Submitting builds a body from the choice and the drafted
 * text; after success and failure alike the report is fetched again. The earlier reports link to
 * this same screen under another id.
 */
import { useState, type FormEvent } from 'react';
import { Link, useParams } from 'react-router';

import { ApiFailure } from '../api/client';
import { useEsoReport, useReview } from '../api/staff';
import { AdherenceChart } from '../components/AdherenceChart';
import { Badge, Button, Failure, Loading, PageHeader } from '../components/ui';
import { useSession } from '../session';
import { REVIEW_LABELS, SEVERITY_LABELS, drugText, labelOf } from '../util/labels';
import { formatDate, formatDateTime } from '../util/time';
import { useDraft } from '../util/useDraft';
import {
  initialChoice,
  reviewBody,
  reviewOptions,
  urgentReasons,
  type ReviewChoice,
} from '../util/review';
import { severityTone, statusTone } from './EsoQueueScreen';

/**
 * Roles that get the review form. Any other role, or a session without a staff record, sees the
 * report with a sentence in place of the form. This governs the display; the server's own answer
 * still reaches the form through the review mutation's error.
 */
const REVIEWERS = ['apoteker', 'dokter', 'perawat'];

/** A review the server refused as it stands: sending it again would be refused again. */
const isRefusal = (error: unknown) => error instanceof ApiFailure && error.status === 422;

/**
 * State, draft and mutations are declared before the loading and error returns, as React requires
 * the same hooks on every render. Values taken from the report are computed after those returns,
 * where its data is present.
 */
export function EsoReportScreen() {
  const id = Number(useParams().id);
  const { staff } = useSession();
  const report = useEsoReport(id);
  const review = useReview(id);
  // Unset until the staff member picks: the form then shows the report's own state.
  const [picked, setPicked] = useState<ReviewChoice | null>(null);
  // Set when the form is submitted without a choice and cleared by picking a radio button, so the
  // alert doesn't show before someone has tried to save.
  const [missingChoice, setMissingChoice] = useState(false);
  // Keyed by report id, so advice being written for one report isn't offered on another. It is
  // kept apart from the picked status, which lets a refused review drop the status and keep the
  // text.
  const [recommendation, setRecommendation, clearRecommendation] = useDraft(`review:${id}`);
  // Drives the success line. It is reset at the start of each submit, so a message from an earlier
  // save isn't shown next to a new error.
  const [saved, setSaved] = useState(false);

  if (report.isPending) return <Loading />;
  if (report.isError) return <Failure error={report.error} onRetry={() => void report.refetch()} />;
  // The response nests the report beside its context, so the names are shortened here: r is the
  // report itself, earlier the patient's other reports.
  const { report: r, earlier_reports: earlier, adherence } = report.data;
  const canReview = staff ? REVIEWERS.includes(staff.role) : false;
  // The staff member's pick wins; without one the choice follows the report's current status.
  // Because it is derived on every render and not copied into state, resetting picked to null is
  // enough to make the form follow a refetched report. The result can be empty, which submit
  // checks for.
  const choice = picked ?? initialChoice(r.review_status);
  // Worked out only for urgent reports, from the danger signs and the chosen severity, and shown
  // under the "Mendesak" badge. The texts also serve as React keys in that list, so they need to
  // differ from one another.
  const reasons = r.urgent ? urgentReasons(r.danger_signs, r.tingkat_keparahan) : [];

  // Called by the form with an event and by the failure notice's retry without one. The retry goes
  // through the whole function again, so it sends the choice and text as they are now, not those
  // of the failed attempt.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setSaved(false);
    // Stops before any request when neither a pick nor the report's status gives a choice. The
    // typed recommendation is left untouched.
    if (!choice) {
      setMissingChoice(true);
      return;
    }
    // The choice isn't always a status by itself: deescalate, for instance, puts the report back
    // to reviewed, as the note in the form says. reviewBody turns the choice and text into what is
    // sent.
    review.mutate(reviewBody(choice, recommendation), {
      onSuccess: () => {
        // Done only on success, so the advice survives a refusal or a lost connection and needn't
        // be typed again.
        clearRecommendation();
        // Hands the form back to the report's own state. Without it the old pick would keep
        // overriding the status that the refetch below brings in.
        setPicked(null);
        setSaved(true);
        void report.refetch();
      },
      // Refused, someone else changed the report meanwhile: show it as it is now, and let the
      // staff member choose again from its new state.
      onError: (error) => {
        // Only a 422 drops the pick. After such a refusal the radios follow the refetched status,
        // the text stays, and the notice offers no retry. After another failure, say a 503, the
        // pick stays and the retry can send the same review again.
        if (isRefusal(error)) setPicked(null);
        void report.refetch();
      },
    });
  };

  return (
    <section>
      <PageHeader title={`Laporan ESO #${r.id}`}>
        <Link to="/laporan">‹ Kembali ke antrean</Link>
      </PageHeader>
      <div className="grid-2">
        <div className="panel">
          <dl className="facts">
            <dt>Pasien</dt>
            <dd>
              <Link to={`/pasien/${r.patient.id}`}>{r.patient.nama}</Link>
            </dd>
            <dt>Obat</dt>
            <dd>{drugText(r.drug_label)}</dd>
            <dt>Tanggal laporan</dt>
            <dd>{formatDate(r.tanggal_lapor)}</dd>
            <dt>Tingkat keparahan</dt>
            <dd>
              <Badge tone={severityTone(r.tingkat_keparahan)}>
                {labelOf(SEVERITY_LABELS, r.tingkat_keparahan)}
              </Badge>{' '}
              <span className="muted">dipilih pasien</span>
            </dd>
            {r.urgent ? (
              <>
                <dt>Penilaian otomatis</dt>
                <dd data-testid="eso-urgent">
                  <Badge tone="danger">Mendesak</Badge>
                  <ul className="plain" aria-label="Alasan mendesak">
                    {reasons.map((reason) => (
                      <li key={reason}>{reason}</li>
                    ))}
                  </ul>
                </dd>
              </>
            ) : null}
            <dt>Gejala</dt>
            <dd>{r.gejala.join(', ') || '—'}</dd>
            <dt>Catatan pasien</dt>
            <dd className="prewrap">{r.catatan_tambahan ?? '—'}</dd>
            <dt>Saran otomatis untuk pasien</dt>
            <dd className="prewrap" data-testid="eso-first-advice">
              {r.rekomendasi_tindakan ?? '—'}
            </dd>
            <dt>Status</dt>
            <dd>
              <Badge tone={statusTone(r.review_status)}>
                {labelOf(REVIEW_LABELS, r.review_status)}
              </Badge>
              {r.reviewer_name ? (
                <span className="muted">
                  {' '}
                  oleh {r.reviewer_name} · {formatDateTime(r.reviewed_at)}
                </span>
              ) : null}
            </dd>
          </dl>
          {r.recommendations.length > 0 ? (
            <>
              <h2>Rekomendasi</h2>
              <ul className="plain">
                {r.recommendations.map((rec) => (
                  <li key={rec.id}>
                    <p className="prewrap">{rec.recommendation_text}</p>
                    <p className="muted">
                      {rec.author_name ?? 'Klinik'} · {formatDateTime(rec.created_at)}
                    </p>
                  </li>
                ))}
              </ul>
            </>
          ) : null}
        </div>

        <div className="panel">
          <h2>Tinjauan</h2>
          {canReview ? (
            <form onSubmit={submit} className="stack">
              <fieldset className="radios">
                <legend>Status tinjauan</legend>
                {reviewOptions(r.review_status).map((option) => (
                  <label key={option.value}>
                    <input
                      type="radio"
                      name="status"
                      checked={choice === option.value}
                      onChange={() => {
                        setPicked(option.value);
                        // The alert asks for a choice, so it has to go as soon as one is made and
                        // not wait for the next submit.
                        setMissingChoice(false);
                      }}
                    />
                    {option.label}
                  </label>
                ))}
              </fieldset>
              {choice === 'deescalate' ? (
                <p className="muted" role="note">
                  Laporan akan kembali berstatus Ditinjau dan tidak lagi dieskalasi.
                </p>
              ) : null}
              {missingChoice ? (
                <p className="field-error" role="alert">
                  Pilih status tinjauan.
                </p>
              ) : null}
              <label className="field">
                <span>Rekomendasi untuk pasien (boleh kosong)</span>
                <textarea
                  rows={4}
                  maxLength={2000}
                  value={recommendation}
                  onChange={(e) => setRecommendation(e.target.value)}
                />
              </label>
              {review.isError ? (
                <Failure
                  error={review.error}
                  onRetry={isRefusal(review.error) ? undefined : () => submit()}
                  title="Tinjauan belum tersimpan."
                />
              ) : null}
              {saved ? (
                <p className="success" role="status">
                  Tinjauan tersimpan. Pasien mendapat pemberitahuan.
                </p>
              ) : null}
              <Button type="submit" busy={review.isPending}>
                {review.isPending ? 'Menyimpan…' : 'Simpan tinjauan'}
              </Button>
            </form>
          ) : (
            <p className="muted">Peran Anda dapat membaca laporan ini, tetapi tidak meninjaunya.</p>
          )}
        </div>
      </div>

      <div className="panel">
        <h2>Kepatuhan minum obat</h2>
        <AdherenceChart summary={adherence} />
      </div>

      <div className="panel">
        <h2>Laporan sebelumnya dari pasien ini</h2>
        {earlier.length === 0 ? (
          <p className="muted">Belum ada laporan lain.</p>
        ) : (
          <div className="table-scroll">
            <table className="table">
              <thead>
                <tr>
                  <th scope="col">Laporan</th>
                  <th scope="col">Obat</th>
                  <th scope="col">Keparahan</th>
                  <th scope="col">Gejala</th>
                  <th scope="col">Status</th>
                </tr>
              </thead>
              <tbody>
                {earlier.map((e) => (
                  <tr key={e.id}>
                    <td>
                      <Link to={`/laporan/${e.id}`}>#{e.id}</Link>{' '}
                      <span className="muted">{formatDate(e.tanggal_lapor)}</span>
                    </td>
                    <td className="wrap">{drugText(e.drug_label)}</td>
                    <td>{labelOf(SEVERITY_LABELS, e.tingkat_keparahan)}</td>
                    <td className="wrap">{e.gejala.join(', ') || '—'}</td>
                    <td>{labelOf(REVIEW_LABELS, e.review_status)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
    </section>
  );
}
