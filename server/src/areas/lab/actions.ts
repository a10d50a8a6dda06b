import type { lab } from '@vantelo/contract';
import type { Db } from '../../db/open';
import { notFound, ValidationError } from '../../lib/errors';
import { latestPatientDate } from '../../lib/time';
import { createNotification } from '../../repositories/notifications';
import { writeAudit, type AuditActor } from '../../staff/audit';
import { parseLabCsv } from './csvImport';
import { classifyViralLoad, resultErrors } from './rules';
import {
  insertOutreach,
  insertResult,
  insertStep,
  patientsByRecordNumber,
  resultById,
  resultExists,
  setTreatmentStart,
  userIdOfPatient,
  type NewResult,
} from './store';

// The lab area's writes. Each is one transaction: the write, its audit entry and, for a new
// result, the patient's notification (whose push is queued in the same transaction).

/** The inbox entry of a new result; its push says only "Ada kabar dari klinik". */
export const RESULT_NOTIFICATION = {
  type: 'lab_result',
  title: 'Hasil lab baru',
  body: 'Hasil pemeriksaan lab Anda sudah tersedia. Buka Hasil lab untuk melihatnya.',
  data: { screen: 'HasilLab' },
} as const;

const DUPLICATE = 'Hasil tes ini dengan tanggal sampel yang sama sudah tercatat.';

async function notifyResult(t: Db, userId: number): Promise<void> {
  await createNotification(t, {
    userId,
    ...RESULT_NOTIFICATION,
    data: { ...RESULT_NOTIFICATION.data },
  });
}

/** A result typed in on the patient page; checked, stored, audited and notified. */
export async function enterResult(
  db: Db,
  actor: AuditActor,
  patientId: number,
  body: lab.LabResultBody,
): Promise<number> {
  const notDetected = body.not_detected === true;
  const input = {
    test: body.test,
    value: notDetected ? null : (body.value ?? null),
    notDetected,
    detectionLimit: body.detection_limit ?? null,
    sampleDate: body.sample_date,
    resultDate: body.result_date,
    labName: body.lab_name,
  };
  const errors = resultErrors(input, latestPatientDate());
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
  const userId = await userIdOfPatient(db, patientId);
  if (userId === null) throw notFound();
  return db.tx(async (t) => {
    if (await resultExists(t, patientId, input.test, input.sampleDate)) {
      throw new ValidationError({ sample_date: [DUPLICATE] });
    }
    const id = await insertResult(
      t,
      patientId,
      {
        test: input.test,
        value: input.value,
        detectionLimit: notDetected ? input.detectionLimit : null,
        sampleDate: input.sampleDate,
        resultDate: input.resultDate,
        labName: input.labName,
      },
      { name: actor.staff.name, staffId: actor.staff.id },
      'form',
    );
    await auditResult(t, actor, patientId, id, input.test, 'form');
    await notifyResult(t, userId);
    return id;
  });
}

async function auditResult(
  t: Db,
  actor: AuditActor,
  patientId: number,
  resultId: number,
  test: lab.LabTest,
  source: 'form' | 'import',
): Promise<void> {
  // The value is health data and stays out of the log: the entry names the record only.
  await writeAudit(t, actor, {
    action: 'lab_result.entered',
    patientId,
    subjectType: 'lab_result',
    subjectId: resultId,
    detail: { test, source },
  });
}

/**
 * The import's preview: every row with the patient it names and what is wrong with it. Writes
 * nothing but the audit entry of the staff member's look at the patients it names.
 */
export async function previewImport(
  db: Db,
  csv: string,
  labName: string | null,
): Promise<lab.ImportPreview> {
  const today = latestPatientDate();
  const parsed = parseLabCsv(csv, today, labName);
  const patients = await patientsByRecordNumber(
    db,
    parsed.rows.map((r) => r.record_number),
  );
  const seen = new Set<string>();
  const rows: lab.ImportRow[] = [];
  for (const r of parsed.rows) {
    const errors = [...r.errors];
    const patient = patients.get(r.record_number) ?? null;
    if (r.record_number !== '' && !patient) {
      errors.push(`Nomor rekam medis "${r.record_number}" tidak ditemukan.`);
    }
    if (patient && r.test && r.sample_date) {
      const key = `${patient.id}|${r.test}|${r.sample_date}`;
      if (seen.has(key)) errors.push('Baris ganda: hasil yang sama ada di baris lain berkas ini.');
      else if (await resultExists(db, patient.id, r.test, r.sample_date)) errors.push(DUPLICATE);
      seen.add(key);
    }
    rows.push({
      line: r.line,
      record_number: r.record_number,
      patient: patient ? { id: patient.id, nama: patient.nama } : null,
      test: r.test,
      value: r.value,
      detection_limit: r.detection_limit,
      sample_date: r.sample_date,
      result_date: r.result_date,
      lab_name: r.lab_name,
      class:
        r.test === 'viral_load' && errors.length === 0
          ? classifyViralLoad({ value: r.value })
          : null,
      errors,
    });
  }
  const bad = rows.filter((r) => r.errors.length > 0).length;
  return { rows, good: rows.length - bad, bad, file_errors: parsed.file_errors };
}

/**
 * Writes an import the staff member confirmed after its preview. The file is checked again (a
 * result may have been entered in between): with any bad row nothing is written.
 */
export async function confirmImport(
  db: Db,
  actor: AuditActor,
  csv: string,
  labName: string | null,
): Promise<number> {
  return db.tx(async (t) => {
    const preview = await previewImport(t, csv, labName);
    if (preview.file_errors.length > 0) throw new ValidationError({ csv: preview.file_errors });
    if (preview.bad > 0 || preview.rows.length === 0) {
      throw new ValidationError({
        csv: preview.rows
          .filter((r) => r.errors.length > 0)
          .map((r) => `Baris ${r.line}: ${r.errors.join(' ')}`),
      });
    }
    const notified = new Set<number>();
    for (const r of preview.rows) {
      const patientId = r.patient!.id;
      const result: NewResult = {
        test: r.test!,
        value: r.value,
        detectionLimit: r.value === null ? r.detection_limit : null,
        sampleDate: r.sample_date!,
        resultDate: r.result_date!,
        labName: r.lab_name ?? '',
      };
      const id = await insertResult(
        t,
        patientId,
        result,
        { name: actor.staff.name, staffId: actor.staff.id },
        'import',
      );
      await auditResult(t, actor, patientId, id, result.test, 'import');
      // One notification per patient, however many of their results the list holds.
      if (!notified.has(patientId)) {
        notified.add(patientId);
        const userId = await userIdOfPatient(t, patientId);
        if (userId !== null) await notifyResult(t, userId);
      }
    }
    return preview.rows.length;
  });
}

function checkDay(date: string, field = 'date'): void {
  const errors = resultErrors(
    {
      test: 'cd4',
      value: 0,
      notDetected: false,
      detectionLimit: null,
      sampleDate: date,
      resultDate: date,
      labName: '-',
    },
    latestPatientDate(),
  );
  const texts = errors.sample_date;
  if (texts) throw new ValidationError({ [field]: texts });
}

export async function recordTreatmentStart(
  db: Db,
  actor: AuditActor,
  patientId: number,
  date: string,
): Promise<void> {
  checkDay(date);
  await db.tx(async (t) => {
    await setTreatmentStart(t, patientId, date, actor.staff.name);
    await writeAudit(t, actor, {
      action: 'treatment_start.set',
      patientId,
      subjectType: 'patient',
      subjectId: patientId,
      detail: { date },
    });
  });
}

/** A step after a result that is not suppressed; answers false when it was recorded already. */
export async function recordStep(
  db: Db,
  actor: AuditActor,
  resultId: number,
  step: lab.ViralLoadStep,
  date: string,
): Promise<boolean> {
  const result = await resultById(db, resultId);
  if (!result) throw notFound();
  if (result.class !== 'not_suppressed') {
    throw new ValidationError({
      step: ['Langkah tindak lanjut hanya untuk viral load yang tidak tersupresi.'],
    });
  }
  checkDay(date);
  if (date < result.sample_date) {
    throw new ValidationError({ date: ['Tanggal tidak boleh sebelum tanggal sampel.'] });
  }
  return db.tx(async (t) => {
    const added = await insertStep(t, result.patient_id, resultId, step, date, actor.staff.name);
    if (added) {
      await writeAudit(t, actor, {
        action: 'viral_load_step.recorded',
        patientId: result.patient_id,
        subjectType: 'lab_result',
        subjectId: resultId,
        detail: { step, date },
      });
    }
    return added;
  });
}

/** One entry of "Catat tindak lanjut". The note stays out of the audit log. */
export async function recordOutreach(
  db: Db,
  actor: AuditActor,
  patientId: number,
  o: { outcome: lab.OutreachOutcome; date: string; note: string | null },
): Promise<number> {
  checkDay(o.date);
  return db.tx(async (t) => {
    const id = await insertOutreach(t, patientId, o, actor.staff.name);
    await writeAudit(t, actor, {
      action: 'outreach.recorded',
      patientId,
      subjectType: 'outreach',
      subjectId: id,
      detail: { outcome: o.outcome, date: o.date },
    });
    return id;
  });
}
