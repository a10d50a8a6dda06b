/*
 * Turns the text of a lab's result list into rows that each carry their own error messages.
 * parseLabCsv picks the delimiter from the first non-blank line, lets splitCsv cut the text into
 * records, maps the header to column positions, then reads each row through parseDate, parseTest
 * and parseValue. Rows with a known test and a readable value also go through resultErrors, the
 * check in rules.ts. Problems with the file as a whole end the reading early with no rows;
 * problems in one row stay with that row.
 */
import type { lab } from '@vantelo/contract';
import { resultErrors } from './rules';

// Reading a lab's result list: CSV as spreadsheets write it (comma, semicolon or tab; quoted
// fields; dates as 2027-01-02 or 02/01/2027; 1.500 as one thousand five hundred), one row per
// result. Pure: finding the patient and earlier results is the caller's part.

export const MAX_IMPORT_ROWS = 2000;

/** Header names a lab's list may use, per column (compared in lower case, spaces as "_"). */
const COLUMNS = {
  record_number: [
    'no_rekam_medis',
    'nomor_rekam_medis',
    'rekam_medis',
    'no_rm',
    'rm',
    'record_number',
  ],
  sample_date: ['tanggal_sampel', 'tgl_sampel', 'tanggal_pengambilan_sampel', 'sample_date'],
  test: ['tes', 'test', 'jenis_tes', 'pemeriksaan'],
  value: ['hasil', 'nilai', 'value'],
  result_date: ['tanggal_hasil', 'tgl_hasil', 'result_date'],
  lab_name: ['lab', 'laboratorium', 'nama_lab', 'lab_name'],
  detection_limit: ['batas_deteksi', 'detection_limit'],
} as const;
type Column = keyof typeof COLUMNS;
const REQUIRED: Column[] = ['record_number', 'sample_date', 'test', 'value'];
/**
 * The names used in the message about missing columns. Each is also an accepted header in COLUMNS,
 * so a user can copy it from the message into the file.
 */
const COLUMN_LABEL: Record<Column, string> = {
  record_number: 'no_rekam_medis',
  sample_date: 'tanggal_sampel',
  test: 'tes',
  value: 'hasil',
  result_date: 'tanggal_hasil',
  lab_name: 'lab',
  detection_limit: 'batas_deteksi',
};

/**
 * Keyed by the field names resultErrors reports; a field without a label here is shown under its
 * own name.
 */
const FIELD_LABEL: Record<string, string> = {
  sample_date: 'Tanggal sampel',
  result_date: 'Tanggal hasil',
  value: 'Hasil',
  detection_limit: 'Batas deteksi',
  lab_name: 'Laboratorium',
};

export interface CsvRecord {
  /** The line the record starts on, as a spreadsheet numbers it (the first is 1). */
  line: number;
  fields: string[];
}

/** Splits CSV text into records of fields (RFC 4180 quoting, any line ending). */
export function splitCsv(text: string, delimiter: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let field = '';
  let fields: string[] = [];
  let quoted = false;
  let line = 1;
  let start = 1;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside a quoted field is one literal quote; the extra step over the second
      // keeps it from closing the field.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else {
        if (c === '\n') line += 1;
        field += c;
      }
    } else if (c === '"' && field === '') quoted = true;
    else if (c === delimiter) {
      fields.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      // CRLF counts as one line ending; otherwise each row would be followed by an empty record
      // and the line numbers would drift.
      if (c === '\r' && text[i + 1] === '\n') i += 1;
      fields.push(field);
      records.push({ line: start, fields });
      line += 1;
      start = line;
      fields = [];
      field = '';
    } else field += c;
  }
  // Keeps a last record that has no line break after it. Text that ends in a line break adds
  // nothing here.
  if (field !== '' || fields.length > 0) {
    fields.push(field);
    records.push({ line: start, fields });
  }
  return records;
}

/**
 * The separator that cuts the header into the most pieces wins: "no_rm;tes;hasil" gives 3 for the
 * semicolon and 1 for the others. On a tie the earlier one in the list stays first, because the
 * sort is stable.
 */
function delimiterOf(headerLine: string): string {
  const counts = [';', ',', '\t'].map((d) => [d, headerLine.split(d).length] as const);
  return counts.sort((a, b) => b[1] - a[1])[0][0];
}

const headerKey = (h: string) =>
  h
    .replace(/^\uFEFF/, '')
    .trim()
    .toLowerCase()
    .replace(/[\s.-]+/g, '_');

/** "2027-01-02", "02/01/2027" or "2-1-2027" as an ISO day; null when it is none of these. */
export function parseDate(text: string): string | null {
  const t = text.trim();
  // Checks the shape only: "2027-02-31" passes here and is refused later by the calendar check in
  // resultErrors.
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return t;
  const m = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(t);
  if (!m) return null;
  // The day comes first: "2/1/2027" becomes "2027-01-02". The padding matters because ISO days are
  // compared as text.
  return `${m[3]}-${m[2].padStart(2, '0')}-${m[1].padStart(2, '0')}`;
}

/**
 * Spaces, underscores and hyphens count alike, so "Viral_Load" and "viral-load" both match "viral
 * load". Null means an unknown name, which the caller reports.
 */
export function parseTest(text: string): lab.LabTest | null {
  const t = text
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, ' ');
  if (['vl', 'viral load', 'viral load hiv', 'hiv rna', 'hiv vl'].includes(t)) return 'viral_load';
  if (['cd4', 'cd4 absolut', 'cd4 count', 'jumlah cd4'].includes(t)) return 'cd4';
  return null;
}

const NOT_DETECTED = ['tidak terdeteksi', 'tt', 'td', 'not detected', 'undetectable', 'tnd'];

export type ParsedValue =
  | { kind: 'number'; value: number }
  | { kind: 'not_detected'; limit: number | null }
  | { kind: 'invalid' };

/** A result value: a whole number (dots, commas or spaces between thousands), "<50", or "tidak terdeteksi". */
export function parseValue(text: string): ParsedValue {
  // The unit and whatever follows it are cut off first, so "1.500 kopi/mL" is matched as "1.500".
  const t = text
    .trim()
    .toLowerCase()
    .replace(/\s*(kopi|copies|sel|cells)\b.*$/, '');
  if (NOT_DETECTED.includes(t)) return { kind: 'not_detected', limit: null };
  const below = /^<\s*(\d+)$/.exec(t);
  // "<50" means not detected by a test whose limit is 50, not a value of 50.
  if (below) return { kind: 'not_detected', limit: Number(below[1]) };
  if (/^\d+$/.test(t)) return { kind: 'number', value: Number(t) };
  // Separators are accepted only before groups of exactly three digits: "1.500" is 1500, while
  // "1.5" is invalid rather than 15.
  if (/^\d{1,3}([., ]\d{3})+$/.test(t))
    return { kind: 'number', value: Number(t.replace(/\D/g, '')) };
  return { kind: 'invalid' };
}

export interface ParsedRow {
  line: number;
  record_number: string;
  test: lab.LabTest | null;
  value: number | null;
  detection_limit: number | null;
  sample_date: string | null;
  result_date: string | null;
  lab_name: string | null;
  errors: string[];
}

/**
 * When file_errors has an entry, rows is empty; problems of a single row are in that row's errors.
 */
export interface ParsedFile {
  rows: ParsedRow[];
  file_errors: string[];
}

/**
 * Reads the file and checks each row on its own (dates, ranges, the test's name). Rows without a
 * result date take `today`; rows without a lab take `defaultLab`.
 */
export function parseLabCsv(text: string, today: string, defaultLab: string | null): ParsedFile {
  const lines = text.split(/\r?\n/);
  const headerLine = lines.find((l) => l.trim() !== '') ?? '';
  // Blank lines are dropped after splitting, so the remaining records keep the line numbers the
  // user sees in the spreadsheet.
  const records = splitCsv(text, delimiterOf(headerLine)).filter((r) =>
    r.fields.some((f) => f.trim() !== ''),
  );
  if (records.length === 0) return { rows: [], file_errors: ['Berkas kosong.'] };
  const header = records[0].fields.map(headerKey);
  const index = {} as Partial<Record<Column, number>>;
  for (const column of Object.keys(COLUMNS) as Column[]) {
    // The first matching header cell wins if a column appears twice.
    const at = header.findIndex((h) => (COLUMNS[column] as readonly string[]).includes(h));
    if (at >= 0) index[column] = at;
  }
  // Compares with undefined because position 0 is a valid column.
  const missing = REQUIRED.filter((c) => index[c] === undefined);
  if (missing.length > 0) {
    return {
      rows: [],
      file_errors: [
        `Kolom wajib tidak ditemukan: ${missing.map((c) => COLUMN_LABEL[c]).join(', ')}. Baris pertama harus berisi nama kolom.`,
      ],
    };
  }
  const body = records.slice(1);
  if (body.length === 0) return { rows: [], file_errors: ['Berkas tidak berisi baris hasil.'] };
  // The header and blank lines do not count towards the limit. A longer list is refused whole, not
  // cut off.
  if (body.length > MAX_IMPORT_ROWS) {
    return {
      rows: [],
      file_errors: [`Paling banyak ${MAX_IMPORT_ROWS.toLocaleString('id-ID')} baris per impor.`],
    };
  }
  const rows = body.map(({ line, fields }) => {
    // An absent column and a row that is too short both read as an empty cell.
    const cell = (c: Column) => (index[c] === undefined ? '' : (fields[index[c]!] ?? '').trim());
    const errors: string[] = [];
    const recordNumber = cell('record_number');
    if (recordNumber === '') errors.push('Nomor rekam medis kosong.');
    const test = parseTest(cell('test'));
    if (!test) errors.push(`Tes "${cell('test')}" tidak dikenal; gunakan VL atau CD4.`);
    const sampleText = cell('sample_date');
    const sampleDate = parseDate(sampleText);
    const resultText = cell('result_date');
    // Only an empty cell takes today; a date that cannot be read becomes null and is reported as
    // an error.
    const resultDate = resultText === '' ? today : parseDate(resultText);
    const labName = cell('lab_name') || defaultLab || '';
    const parsed = parseValue(cell('value'));
    let value: number | null = null;
    let limit: number | null = null;
    if (parsed.kind === 'invalid') errors.push(`Hasil "${cell('value')}" bukan angka yang valid.`);
    else if (parsed.kind === 'number') value = parsed.value;
    else {
      const limitText = cell('detection_limit');
      // A limit written in the result wins over the column: "<40" with 50 in the column gives 40.
      // If neither gives a number, the limit stays null and resultErrors reports it.
      limit = parsed.limit ?? (/^\d+$/.test(limitText) ? Number(limitText) : null);
    }
    // resultErrors needs a known test to choose the plausible range, and an invalid value would be
    // reported a second time as missing. Otherwise only an unreadable sample date is added.
    if (test && parsed.kind !== 'invalid') {
      // An unreadable date is passed on as typed, so that the check refuses it with its usual
      // message.
      const fieldErrors = resultErrors(
        {
          test,
          value,
          notDetected: parsed.kind === 'not_detected',
          detectionLimit: limit,
          sampleDate: sampleDate ?? sampleText,
          resultDate: resultDate ?? resultText,
          labName,
        },
        today,
      );
      for (const [field, texts] of Object.entries(fieldErrors)) {
        for (const t of texts) errors.push(`${FIELD_LABEL[field] ?? field}: ${t}`);
      }
    } else if (!sampleDate)
      errors.push('Tanggal sampel: Tanggal tidak valid (gunakan TTTT-BB-HH).');
    return {
      line,
      record_number: recordNumber,
      test,
      value,
      detection_limit: limit,
      sample_date: sampleDate,
      result_date: resultDate,
      lab_name: labName || null,
      errors,
    };
  });
  return { rows, file_errors: [] };
}
