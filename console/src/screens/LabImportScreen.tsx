/*
 * Turns a chosen CSV file into lab results in two stages that share one request body. Picking a
 * file puts its text into state and clears whatever the two mutations held. The preview mutation
 * then supplies the row counts, file errors and table, and the confirm mutation becomes reachable
 * only from a preview that has rows and no bad ones. PreviewTable draws the rows and keeps no
 * state of its own.
 */
import type { lab } from '@vantelo/contract';
import { useState } from 'react';
import { Link } from 'react-router';

import { useConfirmImport, usePreviewImport } from '../api/lab';
import { Badge, Button, PageHeader } from '../components/ui';
import { CLASS_LABELS, CLASS_TONES, TEST_LABELS, resultText } from '../util/lab';
import { formatShortDate } from '../util/time';
import { LabWriteFailure } from './LabPanel';

/**
 * A lab's result list as CSV: read, previewed row by row with its errors, and written only when
 * the staff member confirms (the server checks the file again then).
 */
export function LabImportScreen() {
  // The file's whole text is held here, since both requests send the text itself and not the File
  // object. While it is blank, the preview button stays disabled.
  const [csv, setCsv] = useState('');
  const [fileName, setFileName] = useState('');
  const [labName, setLabName] = useState('');
  const preview = usePreviewImport();
  const confirm = useConfirmImport();
  // Rebuilt on every render and passed to both mutations, so preview and confirm send the same
  // fields. A lab name of spaces only becomes null, while " Lab A " is sent as "Lab A".
  const body = { csv, lab_name: labName.trim() || null };

  const readFile = (file: File | undefined) => {
    // Dropping the old preview makes the lower panel disappear, so its save button cannot be
    // pressed for rows that belonged to a previously chosen file.
    preview.reset();
    confirm.reset();
    // A cancelled file picker can end up here with no file. The resets have already run by then,
    // so an earlier preview is gone in that case too.
    if (!file) return;
    setFileName(file.name);
    // Reading is asynchronous: the file name shows at once, and the text follows when the promise
    // resolves.
    void file.text().then(setCsv);
  };

  // Undefined until a preview has succeeded, and again after a reset, which is what hides the
  // whole result panel.
  const data = preview.data;
  return (
    <section>
      <PageHeader title="Impor hasil lab">
        <Link to="/hasil-lab">‹ Tindak lanjut hasil lab</Link>
      </PageHeader>
      <div className="panel stack">
        <p className="muted">
          Kolom wajib: <code>no_rekam_medis</code>, <code>tanggal_sampel</code>, <code>tes</code>{' '}
          (VL atau CD4), <code>hasil</code> (angka, &quot;tidak terdeteksi&quot; atau
          &quot;&lt;40&quot;). Kolom pilihan: <code>tanggal_hasil</code>, <code>lab</code>,{' '}
          <code>batas_deteksi</code>. Pemisah koma atau titik koma.
        </p>
        <label className="field">
          <span>Berkas CSV</span>
          <input
            type="file"
            accept=".csv,text/csv"
            onChange={(e) => readFile(e.target.files?.[0])}
          />
        </label>
        <label className="field">
          <span>Laboratorium (untuk baris tanpa kolom lab)</span>
          <input value={labName} onChange={(e) => setLabName(e.target.value)} />
        </label>
        <div className="row">
          <Button
            type="button"
            disabled={csv.trim() === ''}
            busy={preview.isPending}
            onClick={() => {
              // A finished import would otherwise keep its success message on screen. That branch
              // is tested before the save button, so the button for the new preview would not
              // appear.
              confirm.reset();
              preview.mutate(body);
            }}
          >
            Pratinjau {fileName}
          </Button>
        </div>
        {preview.isError ? (
          <LabWriteFailure error={preview.error} title="Pratinjau gagal." />
        ) : null}
      </div>

      {data ? (
        <div className="panel stack">
          <h2>Pratinjau</h2>
          {data.file_errors.map((e) => (
            <p key={e} className="field-error" role="alert">
              {e}
            </p>
          ))}
          {data.rows.length > 0 ? (
            <p role="status">
              {data.good} baris siap disimpan · {data.bad} baris bermasalah
            </p>
          ) : null}
          {data.rows.length > 0 ? <PreviewTable rows={data.rows} /> : null}
          {confirm.isSuccess ? (
            <p className="success" role="status">
              {confirm.data.message}
            </p>
          ) : data.rows.length > 0 && data.bad === 0 ? (
            <div className="row">
              <Button type="button" busy={confirm.isPending} onClick={() => confirm.mutate(body)}>
                Simpan {data.good} hasil
              </Button>
            </div>
          ) : data.bad > 0 ? (
            <p className="muted">Perbaiki baris bermasalah di berkas, lalu pratinjau lagi.</p>
          ) : null}
          {confirm.isError ? (
            <LabWriteFailure error={confirm.error} title="Hasil belum tersimpan." />
          ) : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Rows are keyed by their line number, which therefore has to be unique within one preview. The
 * same number forms the test id.
 */
function PreviewTable({ rows }: { rows: lab.ImportRow[] }) {
  // A row with errors may lack any of its parsed parts, so each cell falls back to a dash. The
  // result text and label are only looked up once a test is known, because both depend on it. An
  // empty error list is what marks a row as ready.
  return (
    <table className="table" aria-label="Pratinjau impor">
      <thead>
        <tr>
          <th scope="col">Baris</th>
          <th scope="col">No. RM · pasien</th>
          <th scope="col">Tes</th>
          <th scope="col">Hasil</th>
          <th scope="col">Tanggal sampel</th>
          <th scope="col">Keterangan</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((r) => (
          <tr key={r.line} data-testid={`import-row-${r.line}`}>
            <td>{r.line}</td>
            <td>
              {r.record_number || '—'}
              {r.patient ? ` · ${r.patient.nama}` : ''}
            </td>
            <td>{r.test ? TEST_LABELS[r.test] : '—'}</td>
            <td>
              {r.test
                ? resultText({ test: r.test, value: r.value, detection_limit: r.detection_limit })
                : '—'}{' '}
              {r.class ? <Badge tone={CLASS_TONES[r.class]}>{CLASS_LABELS[r.class]}</Badge> : null}
            </td>
            <td>{r.sample_date ? formatShortDate(r.sample_date) : '—'}</td>
            <td>
              {r.errors.length === 0 ? (
                <Badge tone="ok">Siap</Badge>
              ) : (
                <ul className="plain field-error">
                  {r.errors.map((e) => (
                    <li key={e}>{e}</li>
                  ))}
                </ul>
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
