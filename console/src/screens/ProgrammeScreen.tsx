/*
 * Shows one month's programme figures and offers the same month as a CSV download. The chosen
 * month is the shared input: it drives the summary query and is passed to the export when the
 * button is pressed. The export keeps its own busy and error state, so a failed download leaves
 * the figures on screen.
 */
import { useState } from 'react';

import { fetchProgrammeCsv, useProgramme } from '../api/lab';
import { Button, Failure, Loading, PageHeader } from '../components/ui';
import { percentText } from '../util/lab';
import { formatDate } from '../util/time';

/**
 * Zero-based, so month number 3 is found at index 2.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * Expects text that starts with "YYYY-MM": "2026-03" gives "03", then index 2, then "Mar 2026". A
 * month number outside 1 to 12 finds no name and is shown as its own two characters, so "2026-13"
 * becomes "13 2026".
 */
const monthLabel = (m: string) =>
  `${MONTHS[Number(m.slice(5, 7)) - 1] ?? m.slice(5, 7)} ${m.slice(0, 4)}`;

/**
 * Gives the "YYYY-MM" form a month input uses for its value and max. getMonth counts from 0, hence
 * the + 1, and the padding turns "3" into "03".
 */
const thisMonth = () => {
  // The getters below read local time, so the month changes at the user's own midnight and not at
  // midnight UTC.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/** "Ringkasan program": the month's figures, counts only, with the CSV for the monthly report. */
export function ProgrammeScreen() {
  // Never empty: the input's handler ignores a cleared value, so the query and the export have a
  // month to ask for.
  const [month, setMonth] = useState(thisMonth());
  const summary = useProgramme(month);
  const [exporting, setExporting] = useState(false);
  // Typed unknown because a rejected promise can carry any value; it goes to Failure as it is.
  const [exportError, setExportError] = useState<unknown>(null);

  // The catch sits after the then, so an error while building the file is shown just like a failed
  // request. The finally ends the busy state either way.
  const download = () => {
    setExporting(true);
    // Clears the message of an earlier attempt, so it does not stand beside the one now running.
    setExportError(null);
    fetchProgrammeCsv(month)
      .then(({ filename, csv }) => {
        const url = URL.createObjectURL(new Blob([csv], { type: 'text/csv;charset=utf-8' }));
        // This link is never added to the page; it exists so that its click saves the Blob under
        // the given file name.
        const a = document.createElement('a');
        a.href = url;
        a.download = filename;
        a.click();
        // An object URL keeps its Blob in memory until it is revoked, so without this each export
        // would hold on to another copy while the page is open.
        URL.revokeObjectURL(url);
      })
      .catch(setExportError)
      .finally(() => setExporting(false));
  };

  // Undefined until the first answer. When a refetch fails the query keeps its last data, so the
  // failure panel and the older figures can appear together.
  const s = summary.data;
  return (
    <section>
      <PageHeader title="Ringkasan program">
        <label className="inline-field">
          <span>Bulan</span>
          <input
            type="month"
            value={month}
            max={thisMonth()}
            onChange={(e) => e.target.value && setMonth(e.target.value)}
          />
        </label>
        <Button type="button" variant="secondary" busy={exporting} onClick={download}>
          Unduh CSV
        </Button>
      </PageHeader>
      {exportError ? <Failure error={exportError} title="CSV belum terunduh." /> : null}
      {summary.isPending ? <Loading /> : null}
      {summary.isError ? (
        <Failure error={summary.error} onRetry={() => void summary.refetch()} />
      ) : null}
      {s ? (
        <>
          <p className="muted">Dihitung per {formatDate(s.as_of)}. Hanya jumlah, tanpa nama.</p>
          <div className="grid-2">
            <div className="panel">
              <h2>Pasien dan kepatuhan (30 hari)</h2>
              <dl className="facts" aria-label="Pasien dan kepatuhan">
                <dt>Pasien aktif</dt>
                <dd data-testid="programme-active">{s.active_patients}</dd>
                <dt>Kepatuhan ≥ 95 %</dt>
                <dd>{s.adherence.from_95}</dd>
                <dt>Kepatuhan 80–94 %</dt>
                <dd>{s.adherence.from_80_to_95}</dd>
                <dt>Kepatuhan &lt; 80 %</dt>
                <dd>{s.adherence.below_80}</dd>
                <dt>Tanpa catatan minum obat</dt>
                <dd>{s.adherence.no_records}</dd>
                <dt>Putus berobat</dt>
                <dd data-testid="programme-lost">{s.lost_to_follow_up}</dd>
              </dl>
            </div>
            <div className="panel">
              <h2>Viral load</h2>
              <dl className="facts" aria-label="Viral load">
                <dt>Dites dalam 12 bulan</dt>
                <dd data-testid="programme-tested">{s.viral_load.tested_12_months}</dd>
                <dt>Cakupan tes</dt>
                <dd>{percentText(s.viral_load.coverage_percent)}</dd>
                <dt>Tersupresi (≤ 1.000 kopi/mL)</dt>
                <dd data-testid="programme-suppressed">{s.viral_load.suppressed}</dd>
                <dt>Supresi di antara yang dites</dt>
                <dd>{percentText(s.viral_load.suppression_percent)}</dd>
              </dl>
            </div>
          </div>
          <div className="panel">
            <h2>Laporan efek samping obat per bulan</h2>
            <table className="table" aria-label="Laporan ESO per bulan">
              <thead>
                <tr>
                  <th scope="col">Bulan</th>
                  <th scope="col">Ringan</th>
                  <th scope="col">Sedang</th>
                  <th scope="col">Berat</th>
                </tr>
              </thead>
              <tbody>
                {s.side_effects.map((m) => (
                  <tr key={m.month}>
                    <td>{monthLabel(m.month)}</td>
                    <td>{m.ringan}</td>
                    <td>{m.sedang}</td>
                    <td>{m.berat}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      ) : null}
    </section>
  );
}
