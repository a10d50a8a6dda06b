/*
 * Brings together what the clinic sees about one patient. The id in the route drives a single
 * query, whose answer fills the summary, medicine schedule, adherence chart, side-effect reports
 * and quality-of-life history. Care dates and lab results come from panels that receive the
 * patient id. MessageForm sends a message to the patient, either a standard text or one written by
 * staff, and keeps the unsent text as a draft.
 */
import { staff as contract } from '@vantelo/contract';
import { useState, type FormEvent } from 'react';
import { Link, useParams } from 'react-router';

import { useMessagePatient, usePatient } from '../api/staff';
import { AdherenceChart } from '../components/AdherenceChart';
import { Badge, Button, Failure, Loading, PageHeader } from '../components/ui';
import {
  GENDER_LABELS,
  REVIEW_LABELS,
  SEVERITY_LABELS,
  TEMPLATE_LABELS,
  labelOf,
} from '../util/labels';
import { formatDate } from '../util/time';
import { useDraft } from '../util/useDraft';
import { CareDatesPanel } from './CareDatesPanel';
import { LabPanel } from './LabPanel';
import { severityTone } from './EsoQueueScreen';

export function PatientScreen() {
  // Route parameters are strings, so "42" becomes the number 42 that the query takes.
  const id = Number(useParams().id);
  const patient = usePatient(id);
  if (patient.isPending) return <Loading />;
  if (patient.isError)
    return <Failure error={patient.error} onRetry={() => void patient.refetch()} />;
  // Reached only with data present, as both guards above return first. The reports are renamed for
  // use in the markup.
  const { profile, schedules, adherence, eso_reports: reports, qol } = patient.data;

  // The panels and the message form take the id from the loaded profile, not from the route.
  // Missing facts show a dash. City and province are filtered before joining, so a city alone
  // prints without a stray comma, and only when both are absent does the dash appear.
  return (
    <section>
      <PageHeader title={profile.nama}>
        <Link to="/pasien">‹ Kembali ke daftar pasien</Link>
      </PageHeader>
      <div className="grid-2">
        <div className="panel">
          <h2>Ringkasan</h2>
          <dl className="facts">
            <dt>Email</dt>
            <dd className="wrap">{profile.email}</dd>
            <dt>Telepon</dt>
            <dd>{profile.phone ?? '—'}</dd>
            <dt>No. rekam medis</dt>
            <dd className="nowrap">{profile.no_rekam_medis ?? '—'}</dd>
            <dt>Usia · jenis kelamin</dt>
            <dd>
              {profile.usia ?? '—'} tahun · {labelOf(GENDER_LABELS, profile.jenis_kelamin)}
            </dd>
            <dt>Mulai ARV</dt>
            <dd>{formatDate(profile.tanggal_mulai_arv)}</dd>
            <dt>Klinik</dt>
            <dd className="wrap">{profile.klinik ?? '—'}</dd>
            <dt>Domisili</dt>
            <dd className="wrap">
              {[profile.kota, profile.provinsi].filter(Boolean).join(', ') || '—'}
            </dd>
            <dt>Status</dt>
            <dd>{profile.status_pasien}</dd>
          </dl>
        </div>
        <MessageForm patientId={profile.id} />
      </div>

      <CareDatesPanel patientId={profile.id} />
      <LabPanel patientId={profile.id} />

      <div className="panel">
        <h2>Jadwal minum obat</h2>
        {schedules.length === 0 ? (
          <p className="muted">Belum ada jadwal.</p>
        ) : (
          <ul className="plain">
            {schedules.map((s) => (
              <li key={s.id}>
                <strong>{s.time_to_take}</strong> · {s.drug_label ?? 'Obat tidak diketahui'}
              </li>
            ))}
          </ul>
        )}
        <AdherenceChart summary={adherence} />
      </div>

      <div className="grid-2">
        <div className="panel">
          <h2>Riwayat laporan ESO</h2>
          {reports.length === 0 ? (
            <p className="muted">Belum ada laporan.</p>
          ) : (
            <ul className="plain">
              {reports.map((r) => (
                <li key={r.id}>
                  <Link to={`/laporan/${r.id}`}>#{r.id}</Link> · {formatDate(r.tanggal_lapor)} ·{' '}
                  <Badge tone={severityTone(r.tingkat_keparahan)}>
                    {labelOf(SEVERITY_LABELS, r.tingkat_keparahan)}
                  </Badge>{' '}
                  {labelOf(REVIEW_LABELS, r.review_status)}
                  <div className="muted wrap">{r.gejala.join(', ')}</div>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="panel">
          <h2>Riwayat kualitas hidup (QoL)</h2>
          {qol.length === 0 ? (
            <p className="muted">Belum ada penilaian.</p>
          ) : (
            <div className="table-scroll">
              <table className="table">
                <thead>
                  <tr>
                    <th scope="col">Tanggal</th>
                    <th scope="col">Skor total</th>
                  </tr>
                </thead>
                <tbody>
                  {qol.map((a) => (
                    <tr key={a.id}>
                      <td>{formatDate(a.assessment_date)}</td>
                      <td>{a.total_score}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
        </div>
      </div>
    </section>
  );
}

function MessageForm({ patientId }: { patientId: number }) {
  const send = useMessagePatient(patientId);
  const [template, setTemplate] = useState<contract.PatientMessageTemplate>('visit_reminder');
  // The draft key holds the patient id, so text begun for patient 12 is not offered in the form
  // for patient 13.
  const [text, setText, clearText] = useDraft(`patient-message:${patientId}`);
  const [sent, setSent] = useState(false);
  // Set only when a free message has no text. It is kept apart from the request error, because in
  // that case nothing was sent.
  const [missing, setMissing] = useState(false);

  // Serves both the form's submit event and the retry button, which passes no event. A retry
  // therefore checks again and sends the template and text as they are now, not as they were when
  // the attempt failed.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    setSent(false);
    // Text is required only for a free message. For any other template it may stay empty, and the
    // standard text shown under the field applies.
    if (template === 'free_text' && !text.trim()) {
      setMissing(true);
      return;
    }
    setMissing(false);
    // The text is sent as typed: the trim above only tests for blankness.
    send.mutate(
      { template, text },
      {
        onSuccess: () => {
          // The draft is dropped only after a successful send, so a failed one leaves the text in
          // the field to try again.
          clearText();
          setSent(true);
        },
      },
    );
  };

  // The radio buttons come from the keys of TEMPLATE_LABELS, so a template needs a label there to
  // be offered. The standard text is looked up only for templates other than 'free_text', and the
  // same check narrows the type for that lookup. Changing the template leaves the typed text
  // alone, and the textarea stops at 500 characters.
  return (
    <form className="panel stack" onSubmit={submit}>
      <h2>Kirim pesan</h2>
      <fieldset className="radios">
        <legend>Jenis pesan</legend>
        {(Object.keys(TEMPLATE_LABELS) as contract.PatientMessageTemplate[]).map((t) => (
          <label key={t}>
            <input
              type="radio"
              name="template"
              checked={template === t}
              onChange={() => setTemplate(t)}
            />
            {TEMPLATE_LABELS[t]}
          </label>
        ))}
      </fieldset>
      <label className="field">
        <span>
          {template === 'free_text'
            ? 'Isi pesan'
            : 'Isi pesan (kosongkan untuk teks baku di bawah)'}
        </span>
        <textarea rows={3} maxLength={500} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      {template !== 'free_text' ? (
        <p className="muted">Teks baku: {contract.PATIENT_MESSAGE_STANDARD[template].body}</p>
      ) : null}
      {missing ? (
        <p className="field-error" role="alert">
          Isi pesan wajib diisi.
        </p>
      ) : null}
      {send.isError ? (
        <Failure error={send.error} onRetry={() => submit()} title="Pesan belum terkirim." />
      ) : null}
      {sent ? (
        <p className="success" role="status">
          Pesan terkirim ke pasien.
        </p>
      ) : null}
      <Button type="submit" busy={send.isPending}>
        {send.isPending ? 'Mengirim…' : 'Kirim pesan'}
      </Button>
    </form>
  );
}
