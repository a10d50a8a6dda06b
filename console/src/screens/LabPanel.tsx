/*
 * Shows a patient's lab record and holds the forms that add to it. LabPanel loads everything with
 * one query and hands slices of it to its children, while each form owns its own input state and
 * its own mutation. ResultHistory pairs each result with its recorded steps and offers StepCell
 * only for results that are not suppressed. Failed writes are shown through LabWriteFailure, which
 * other screens can use too, as they can StepCell and OutreachForm.
 */
import type { lab } from '@vantelo/contract';
import { useState, type FormEvent, type ReactNode } from 'react';

import {
  useEnterResult,
  usePatientLab,
  useRecordOutreach,
  useRecordStep,
  useSetTreatmentStart,
} from '../api/lab';
import { localizeValidation } from '../api/errors';
import { Badge, Button, Failure, Loading } from '../components/ui';
import {
  CLASS_LABELS,
  CLASS_TONES,
  DUE_LABELS,
  OUTCOME_LABELS,
  STEP_LABELS,
  TEST_LABELS,
  EMPTY_DRAFT,
  draftErrors,
  labErrorText,
  parseWholeNumber,
  resultText,
  type ResultDraft,
} from '../util/lab';
import { formatDate, formatShortDate } from '../util/time';

/**
 * Builds today's date from the local clock in the YYYY-MM-DD form that date inputs use for value
 * and max. toISOString would give the UTC day instead: at 06:30 on 5 March in UTC+7 it would still
 * say 4 March, and today could not be picked. Month is zero-based, hence the + 1, and padding
 * turns 3 and 5 into "03" and "05".
 */
const todayIso = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** A refused write, with the lab rules' own words. */
export function LabWriteFailure({ error, title }: { error: unknown; title: string }) {
  // The error stays unknown up to this point, and labErrorText turns it into the text shown. The
  // caller's title says which write did not go through.
  return (
    <div className="failure" role="alert">
      <div>
        <strong>{title} </strong>
        {labErrorText(error)}
      </div>
    </div>
  );
}

/** The patient page's "Hasil lab": history, entry form, treatment start and follow-up. */
export function LabPanel({ patientId }: { patientId: number }) {
  // The hook has to run before the early returns below, since React needs the same hooks in the
  // same order on each render.
  const panel = usePatientLab(patientId);
  if (panel.isPending) return <Loading />;
  if (panel.isError) return <Failure error={panel.error} onRetry={() => void panel.refetch()} />;
  // Past both guards the data is present, so the children mount with loaded values.
  // TreatmentStartForm relies on that, as it copies its date into state only once, when it mounts.
  const { results, steps, treatment_start, next_due, outreach } = panel.data;
  // With no next due date, the line explains that the schedule depends on the treatment start,
  // which is entered in the form just above it. The outreach heading and list are left out
  // entirely when there are no entries.
  return (
    <div className="panel stack" aria-label="Hasil lab" role="region">
      <h2>Hasil lab</h2>
      <TreatmentStartForm patientId={patientId} current={treatment_start} />
      <p data-testid="lab-next-due">
        {next_due
          ? `Viral load berikutnya: ${formatDate(next_due.date)} · ${DUE_LABELS[next_due.reason]}`
          : 'Jadwal viral load muncul setelah tanggal mulai ARV dicatat.'}
      </p>
      <ResultHistory results={results} steps={steps} />
      <ResultForm patientId={patientId} />
      <OutreachForm patientId={patientId} />
      {outreach.length > 0 ? (
        <>
          <h3>Riwayat tindak lanjut</h3>
          <ul className="plain">
            {outreach.map((o) => (
              <li key={o.id}>
                {formatShortDate(o.contact_date)} · <strong>{OUTCOME_LABELS[o.outcome]}</strong> ·{' '}
                {o.recorded_by}
                {o.note ? <div className="muted wrap">{o.note}</div> : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

function ResultHistory({
  results,
  steps,
}: {
  /**
   * Results and steps arrive as two flat lists, joined below by matching a step's result_id to the
   * result's id.
   */
  results: lab.StaffLabResult[];
  steps: lab.StepRecord[];
}) {
  // Returning early avoids a table that has headers and no rows.
  if (results.length === 0) return <p className="muted">Belum ada hasil lab.</p>;
  // The follow-up cell depends on the class being exactly 'not_suppressed'; any other class, or
  // none, gets a dash. Each StepCell receives only the steps of its own result, so a step recorded
  // for result 7 does not count as done for result 8. The class badge is optional too, as a result
  // may come without a class.
  return (
    <table className="table" aria-label="Riwayat hasil lab">
      <thead>
        <tr>
          <th scope="col">Tanggal sampel</th>
          <th scope="col">Tes</th>
          <th scope="col">Hasil</th>
          <th scope="col">Laboratorium</th>
          <th scope="col">Tindak lanjut</th>
        </tr>
      </thead>
      <tbody>
        {results.map((r) => (
          <tr key={r.id} data-testid={`lab-result-${r.id}`}>
            <td>{formatShortDate(r.sample_date)}</td>
            <td>{TEST_LABELS[r.test]}</td>
            <td>
              {resultText(r)}{' '}
              {r.class ? <Badge tone={CLASS_TONES[r.class]}>{CLASS_LABELS[r.class]}</Badge> : null}
              <div className="muted">
                Hasil {formatShortDate(r.result_date)} · dicatat {r.entered_by}
                {r.source === 'import' ? ' (impor)' : ''}
              </div>
            </td>
            <td className="wrap">{r.lab_name}</td>
            <td>
              {r.class === 'not_suppressed' ? (
                <StepCell result={r} steps={steps.filter((s) => s.result_id === r.id)} />
              ) : (
                '—'
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The path after a high result: each step recorded once, with its day. */
export function StepCell({
  result,
  steps,
}: {
  /**
   * Only the id is needed, so a caller can pass any object that has one instead of a full lab
   * result.
   */
  result: { id: number };
  /**
   * These are the steps already recorded for this one result. The caller must filter them first,
   * because nothing here checks which result they belong to.
   */
  steps: { step: lab.ViralLoadStep; step_date: string }[];
}) {
  const record = useRecordStep();
  // Used as the starting value only. The day picked for one step is kept and offered again for the
  // next step while the cell stays mounted.
  const [date, setDate] = useState(todayIso());
  // Array order sets the order of the path, and the first step not yet recorded is the one
  // offered. With no steps it is adherence_support, with that one recorded it is repeat_test, and
  // with both it is undefined, which removes the form.
  const next = (['adherence_support', 'repeat_test'] as const).find(
    (s) => !steps.some((d) => d.step === s),
  );
  // The finished steps are keyed by step name, so a step may occur only once in the list. The form
  // shows a single step at a time and leaves the required date to the browser's own check.
  return (
    <div className="stack">
      {steps.map((s) => (
        <div key={s.step}>
          ✓ {STEP_LABELS[s.step]} · {formatShortDate(s.step_date)}
        </div>
      ))}
      {next ? (
        <form
          className="row"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Here next cannot be undefined, as the form exists only while there is a step left to
            // record.
            record.mutate({ resultId: result.id, step: next, date });
          }}
        >
          <input
            type="date"
            aria-label={`Tanggal: ${STEP_LABELS[next]}`}
            value={date}
            max={todayIso()}
            onChange={(e) => setDate(e.target.value)}
            required
          />
          <Button type="submit" variant="secondary" busy={record.isPending}>
            Catat: {STEP_LABELS[next]}
          </Button>
        </form>
      ) : null}
      {record.isError ? (
        <LabWriteFailure error={record.error} title="Langkah belum tercatat." />
      ) : null}
    </div>
  );
}

function TreatmentStartForm({
  patientId,
  current,
}: {
  patientId: number;
  /**
   * Null means no start date has been recorded. The form then begins empty and says so next to the
   * button.
   */
  current: { date: string; set_by: string } | null;
}) {
  const save = useSetTreatmentStart(patientId);
  // Seeds the input from the recorded date. Later changes to current show in the text beside the
  // button and do not overwrite what is being typed.
  const [date, setDate] = useState(current?.date ?? '');
  // The max attribute and the required flag are enforced by the browser before onSubmit runs,
  // since this form does not set noValidate. The recorded date and who set it stay visible next to
  // the input, so an edit can be compared with them.
  return (
    <form
      className="row"
      aria-label="Tanggal mulai ARV"
      onSubmit={(e) => {
        e.preventDefault();
        save.mutate(date);
      }}
    >
      <label className="inline-field">
        <span>Tanggal mulai ARV (dicatat klinik)</span>
        <input
          type="date"
          value={date}
          max={todayIso()}
          onChange={(e) => setDate(e.target.value)}
          required
        />
      </label>
      <Button type="submit" variant="secondary" busy={save.isPending}>
        Simpan tanggal mulai
      </Button>
      <span className="muted">
        {current ? `Sekarang: ${formatDate(current.date)} (${current.set_by})` : 'Belum dicatat.'}
      </span>
      {save.isError ? (
        <LabWriteFailure error={save.error} title="Tanggal belum tersimpan." />
      ) : null}
    </form>
  );
}

function ResultForm({ patientId }: { patientId: number }) {
  const save = useEnterResult(patientId);
  const [draft, setDraft] = useState<ResultDraft>(EMPTY_DRAFT);
  // Messages from the form's own checks, keyed by the same field names the server uses, so errorOf
  // can look up both with one key.
  const [shown, setShown] = useState<Record<string, string>>({});
  const [saved, setSaved] = useState(false);
  // Merges a partial change into the draft. Any edit also takes down the saved message, which
  // would otherwise seem to describe the values now being typed. The updater form of setDraft
  // works from the latest draft even if several changes are batched.
  const set = (change: Partial<ResultDraft>) => {
    setSaved(false);
    setDraft((d) => ({ ...d, ...change }));
  };
  // Reads per-field messages off the error if it carries them. An error of another shape, or no
  // error, gives an empty object, so the lookups below need no further checks.
  const serverErrors = (save.error as { errors?: Record<string, string[]> } | null)?.errors ?? {};
  const errorOf = (field: string) => {
    // The lab rules answer in Indonesian; the schema's common wording ("The … field …") is put
    // into Indonesian here.
    const server = serverErrors[field]?.[0];
    // The form's own message wins over the server's. Without a server message this returns
    // whatever the form has, which is undefined for a field in order.
    if (shown[field] || !server) return shown[field];
    // Only the first server message per field is shown. The "The " prefix decides whether it is
    // translated or passed through as it is.
    return server.startsWith('The ') ? localizeValidation(field, server) : server;
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const errors = draftErrors(draft, todayIso());
    // Set even when the result is empty, so messages from an earlier attempt go away once the
    // fields are in order.
    setShown(errors);
    if (Object.keys(errors).length > 0) return;
    // The draft keeps the checkbox value when the test is switched, so the flag alone is not
    // enough. With the box ticked for a viral load and the test then changed to CD4, this gives
    // false and the typed value is sent.
    const notDetected = draft.notDetected && draft.test === 'viral_load';
    // Value and detection limit exclude each other. A result that was not detected sends a null
    // value with its limit, and any other result sends its number with a null limit.
    save.mutate(
      {
        test: draft.test,
        value: notDetected ? null : parseWholeNumber(draft.value),
        not_detected: notDetected,
        detection_limit: notDetected ? parseWholeNumber(draft.limit) : null,
        sample_date: draft.sampleDate,
        result_date: draft.resultDate,
        lab_name: draft.labName,
      },
      {
        onSuccess: () => {
          // Keeps the laboratory name and clears the rest, so several results from one lab can be
          // entered in a row.
          setDraft({ ...EMPTY_DRAFT, labName: draft.labName });
          setSaved(true);
        },
      },
    );
  };

  // Wraps an input with its label and error. The name must match the server's field name, such as
  // 'sample_date' and not the draft's sampleDate, or the message would not be found.
  const field = (name: string, label: string, input: ReactNode) => (
    <label className="field">
      <span>{label}</span>
      {input}
      {errorOf(name) ? <span className="field-error">{errorOf(name)}</span> : null}
    </label>
  );

  // noValidate turns off the browser's checks so that draftErrors decides and its messages appear
  // under the fields. The last input swaps between value and detection limit by the same condition
  // that submit uses. The general failure box appears only when the server named no field, as
  // field messages are already shown in place.
  return (
    <form className="stack" onSubmit={submit} aria-label="Catat hasil lab" noValidate>
      <h3>Catat hasil lab</h3>
      <div className="grid-2">
        {field(
          'test',
          'Tes',
          <select value={draft.test} onChange={(e) => set({ test: e.target.value as lab.LabTest })}>
            <option value="viral_load">Viral load (kopi/mL)</option>
            <option value="cd4">CD4 (sel/mm³)</option>
          </select>,
        )}
        {draft.test === 'viral_load' ? (
          <label className="inline-field">
            <input
              type="checkbox"
              checked={draft.notDetected}
              onChange={(e) => set({ notDetected: e.target.checked })}
            />
            <span>Tidak terdeteksi</span>
          </label>
        ) : null}
        {draft.notDetected && draft.test === 'viral_load'
          ? field(
              'detection_limit',
              'Batas deteksi tes (kopi/mL)',
              <input
                inputMode="numeric"
                value={draft.limit}
                onChange={(e) => set({ limit: e.target.value })}
              />,
            )
          : field(
              'value',
              draft.test === 'viral_load' ? 'Hasil (kopi/mL)' : 'Hasil (sel/mm³)',
              <input
                inputMode="numeric"
                value={draft.value}
                onChange={(e) => set({ value: e.target.value })}
              />,
            )}
        {field(
          'sample_date',
          'Tanggal sampel',
          <input
            type="date"
            value={draft.sampleDate}
            max={todayIso()}
            onChange={(e) => set({ sampleDate: e.target.value })}
          />,
        )}
        {field(
          'result_date',
          'Tanggal hasil',
          <input
            type="date"
            value={draft.resultDate}
            max={todayIso()}
            onChange={(e) => set({ resultDate: e.target.value })}
          />,
        )}
        {field(
          'lab_name',
          'Laboratorium',
          <input value={draft.labName} onChange={(e) => set({ labName: e.target.value })} />,
        )}
      </div>
      {save.isError && Object.keys(serverErrors).length === 0 ? (
        <LabWriteFailure error={save.error} title="Hasil belum tersimpan." />
      ) : null}
      {saved ? (
        <p className="success" role="status">
          Hasil lab disimpan. Pasien mendapat pemberitahuan.
        </p>
      ) : null}
      <div className="row">
        <Button type="submit" busy={save.isPending}>
          Simpan hasil lab
        </Button>
      </div>
    </form>
  );
}

/**
 * The compact flag only leaves out the heading; the fields and the request are the same either
 * way.
 */
export function OutreachForm({ patientId, compact }: { patientId: number; compact?: boolean }) {
  const save = useRecordOutreach();
  const [outcome, setOutcome] = useState<lab.OutreachOutcome>('dihubungi');
  const [date, setDate] = useState(todayIso());
  const [note, setNote] = useState('');
  const [saved, setSaved] = useState(false);
  return (
    <form
      className="stack"
      aria-label="Catat tindak lanjut"
      onSubmit={(e) => {
        e.preventDefault();
        // Hides the message of an earlier save, so a failure now does not appear beside an old
        // success.
        setSaved(false);
        // A note of spaces only is sent as null, so no blank note is recorded.
        save.mutate(
          { patientId, outcome, date, note: note.trim() || null },
          {
            onSuccess: () => {
              // Only the note is cleared. Outcome and date stay as chosen, ready for a similar
              // entry.
              setNote('');
              setSaved(true);
            },
          },
        );
      }}
    >
      {compact ? null : <h3>Catat tindak lanjut</h3>}
      <div className="row">
        <label className="inline-field">
          <span>Hasil</span>
          <select
            value={outcome}
            onChange={(e) => setOutcome(e.target.value as lab.OutreachOutcome)}
          >
            {Object.entries(OUTCOME_LABELS).map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label className="inline-field">
          <span>Tanggal</span>
          <input
            type="date"
            value={date}
            max={todayIso()}
            onChange={(e) => setDate(e.target.value)}
            required
          />
        </label>
        <label className="inline-field">
          <span>Catatan</span>
          <input value={note} maxLength={500} onChange={(e) => setNote(e.target.value)} />
        </label>
        <Button type="submit" variant="secondary" busy={save.isPending}>
          Catat tindak lanjut
        </Button>
      </div>
      {save.isError ? (
        <LabWriteFailure error={save.error} title="Tindak lanjut belum tercatat." />
      ) : null}
      {saved ? (
        <p className="success" role="status">
          Tindak lanjut dicatat.
        </p>
      ) : null}
    </form>
  );
}
