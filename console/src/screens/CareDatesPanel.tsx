/*
 * Shows a patient's next visit and refill dates with a form to change each, and lists the
 * patient's still open requests for another date. One query feeds the whole panel: its two dates
 * become the starting values of two separate forms, and its requests are narrowed to the open
 * ones. Each form and each request row calls its own mutation hook, so saving, failing or retrying
 * is shown beside the item it concerns. The label map and the request row are exported for use
 * outside the panel.
 */
import type { staff } from '@vantelo/contract';
import { useState, type FormEvent } from 'react';
import { Link } from 'react-router';

import { useCareDates, useMarkRequestHandled, useSetCareDate } from '../api/careDates';
import { DayFirstDateInput } from '../components/DayFirstDateInput';
import { Button, Failure, Loading } from '../components/ui';
import { formatDate, formatDateTime } from '../util/time';

/**
 * Typed as a Record over the contract's kinds, so a kind added there fails to compile until it has
 * a label here. The form uses the label as heading, aria-label and, in lower case, button text.
 */
export const CARE_DATE_LABELS: Record<staff.CareDateKind, string> = {
  visit: 'Kontrol berikutnya',
  refill: 'Obat habis (ambil obat)',
};

/** The patient page's "Kontrol berikutnya" and refill date, with the patient's asks. */
export function CareDatesPanel({ patientId }: { patientId: number }) {
  const dates = useCareDates(patientId);
  if (dates.isPending) return <Loading />;
  if (dates.isError) return <Failure error={dates.error} onRetry={() => void dates.refetch()} />;
  // Handled requests are dropped here, so in this panel a row shows its button and not the
  // "Selesai" text. With three requests of which one has a handled_at, two rows appear; with none
  // open the muted sentence replaces the list.
  const open = dates.data.requests.filter((r) => r.handled_at === null);
  return (
    <div className="panel stack">
      <h2>Tanggal kontrol dan obat</h2>
      <DateForm patientId={patientId} kind="visit" current={dates.data.next_visit} />
      <DateForm patientId={patientId} kind="refill" current={dates.data.refill} />
      <h3>Permintaan ganti tanggal</h3>
      {open.length === 0 ? (
        <p className="muted">Tidak ada permintaan yang menunggu.</p>
      ) : (
        <ul className="plain">
          {open.map((r) => (
            <RequestItem key={r.id} request={r} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Edits one kind of date. What is typed stays in local state, while the "Sekarang" line and the
 * delete button follow the current prop, so the stored date remains visible while another is being
 * entered.
 */
function DateForm({
  patientId,
  kind,
  current,
}: {
  patientId: number;
  kind: staff.CareDateKind;
  current: { date: string; set_by: string | null; set_at: string } | null;
}) {
  const save = useSetCareDate(patientId);
  // Read from current on the first render only. A later change of the prop updates the "Sekarang"
  // line but not the input, which is why a delete has to empty the input by hand.
  const [date, setDate] = useState(current?.date ?? '');
  const [saved, setSaved] = useState(false);
  const label = CARE_DATE_LABELS[kind];

  // Serves both buttons. As the form's submit handler it receives just the event, so value falls
  // back to the typed date, with an empty string turned into null. The delete button passes
  // undefined and an explicit null, which skips the default: a typed 2025-03-04 is then ignored
  // and null is sent.
  const submit = (event?: FormEvent, value: string | null = date || null) => {
    event?.preventDefault();
    // Cleared before the request, so the success line of an earlier save can't stand beside a
    // later failure.
    setSaved(false);
    save.mutate(
      { kind, date: value },
      {
        onSuccess: () => {
          if (value === null) setDate('');
          setSaved(true);
        },
      },
    );
  };

  return (
    <form className="stack" onSubmit={submit} aria-label={label}>
      <label className="field">
        <span>{label}</span>
        <DayFirstDateInput value={date} onChange={setDate} required />
      </label>
      <p className="muted">
        {current
          ? `Sekarang: ${formatDate(current.date)} (diatur ${current.set_by ?? 'klinik'}, ${formatDateTime(current.set_at)})`
          : 'Belum diatur.'}
      </p>
      {save.isError ? <Failure error={save.error} title="Tanggal belum tersimpan." /> : null}
      {saved ? (
        <p className="success" role="status">
          {label} disimpan. Pasien mendapat pengingat 3 hari dan 1 hari sebelumnya.
        </p>
      ) : null}
      <div className="row">
        <Button type="submit" busy={save.isPending}>
          Simpan {label.toLowerCase()}
        </Button>
        {current ? (
          <Button
            type="button"
            variant="secondary"
            onClick={() => submit(undefined, null)}
            disabled={save.isPending}
          >
            Hapus tanggal
          </Button>
        ) : null}
      </div>
    </form>
  );
}

/**
 * One request as a list item, either open with a button or handled with its time and, if known,
 * who did it. showPatient adds a link to the patient for lists that mix patients; the panel above
 * leaves it off because its page is about one patient.
 */
export function RequestItem({
  request,
  showPatient = false,
}: {
  request: staff.StaffCareDateRequest;
  showPatient?: boolean;
}) {
  const done = useMarkRequestHandled();
  return (
    <li>
      {showPatient ? (
        <>
          <Link to={`/pasien/${request.patient.id}`}>{request.patient.nama}</Link> ·{' '}
        </>
      ) : null}
      {CARE_DATE_LABELS[request.kind]} · diminta {formatDateTime(request.created_at)}
      <div className="muted">
        Tanggal saat itu: {formatDate(request.date_at_request)} · Tanggal yang diinginkan:{' '}
        {formatDate(request.preferred_date)}
      </div>
      {request.note ? <div className="wrap">“{request.note}”</div> : null}
      {request.handled_at ? (
        <div className="muted">
          Selesai {formatDateTime(request.handled_at)}
          {request.handled_by ? ` oleh ${request.handled_by}` : ''}
        </div>
      ) : (
        <Button
          type="button"
          variant="secondary"
          busy={done.isPending}
          onClick={() => done.mutate(request.id)}
        >
          Tandai selesai
        </Button>
      )}
      {done.isError ? <Failure error={done.error} /> : null}
    </li>
  );
}
