/*
 * Fills the demo patient's account with a history of side-effect reports, two medication
 * schedules, 30 days of dose logs and a list of notifications. Dates are counted back from the
 * seeding day, so the story keeps its shape whenever the demo starts. The step looks up the user
 * and the patient row first, then writes everything through one db.tx callback: reports with their
 * recommendations, schedules, the logs that need the schedule ids, and finally notices. Both the
 * demo patient and the drug named in the reports must already be in the database, otherwise it
 * throws.
 */
import {
  addRecommendation,
  insertReport,
  type ReviewStatus,
  type Severity,
} from '../../repositories/eso';
import type { Db } from '../open';
import { createNotification } from '../../repositories/notifications';
import { insertSchedule, upsertLog } from '../../repositories/schedules';
import { INITIAL_RECOMMENDATION } from '../../routes/eso';
import { shiftIsoDate } from '../../lib/time';
import type { SeedStep } from '.';

/**
 * Looks up by exact name and brand together, so a changed spelling in the drug seed must be
 * repeated in REPORTS and in the schedule lookup below.
 */
async function drugId(db: Db, name: string, brand: string): Promise<number> {
  const row = (await db.get(
    'SELECT id FROM arv_drugs WHERE name = ? AND brand_name = ?',
    name,
    brand,
  )) as { id: number } | undefined;
  // Stopping here names the missing drug, instead of failing later on the id of an undefined row.
  if (!row) throw new Error(`seed drug missing: ${name} (${brand})`);
  return row.id;
}

/** An instant on the given day at the given UTC hour, as stored. */
function at(date: string, hourUtc: number, minute = 0): string {
  // Hour and minute are padded but not range-checked: 3 and 15 give T03:15:00.000Z, while a minute
  // of 60 would yield an invalid instant.
  return `${date}T${String(hourUtc).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000Z`;
}

/**
 * One report as told in days before seeding. A report that is not pending needs daysAgo of at
 * least 1, because its review is dated the day after and would otherwise lie in the future.
 */
interface DemoReport {
  daysAgo: number;
  /**
   * Name, then brand: the pair is spread into drugId in this order.
   */
  drug: [string, string];
  severity: Severity;
  gejala: string[];
  note: string | null;
  status: ReviewStatus;
  reviewer?: string;
  /**
   * Stored in array order, each one minute after the previous.
   */
  recommendations?: string[];
}

/**
 * The entries tie in with the rest of the story. The insomnia report of 6 days ago is reviewed 5
 * days ago and advises mornings from the next day, which is day 4, the value of MOVED_TO_MORNING.
 * Change one and the other must follow, along with the notices that mention them.
 */
const REPORTS: DemoReport[] = [
  {
    daysAgo: 1,
    drug: ['Tenofovir/Lamivudin/Dolutegravir (TLD)', 'Tenolam-D'],
    severity: 'ringan',
    gejala: ['Mual', 'Sakit kepala'],
    note: 'Mual sekitar satu jam setelah minum obat pagi, hilang sendiri sebelum makan siang.',
    status: 'pending',
  },
  {
    daysAgo: 6,
    drug: ['Tenofovir/Lamivudin/Dolutegravir (TLD)', 'Tenolam-D'],
    severity: 'sedang',
    gejala: ['Sulit tidur (insomnia)', 'Mimpi buruk / mimpi aneh', 'Cemas atau gelisah'],
    note: 'Susah tidur hampir setiap malam sejak minggu lalu.',
    status: 'reviewed',
    reviewer: 'dr. Andi Pratama, Sp.PD',
    recommendations: [
      'Pindahkan jam minum TLD (berisi dolutegravir) ke pagi hari setelah sarapan: mulai besok pagi, tetap satu tablet sekali sehari pada jam yang sama.',
      'Kurangi kopi dan teh setelah pukul 14.00. Bila sulit tidur berlanjut lebih dari dua minggu, datang kontrol ke poli.',
    ],
  },
  {
    daysAgo: 12,
    drug: ['Tenofovir/Lamivudin/Dolutegravir (TLD)', 'Tenolam-D'],
    severity: 'berat',
    gejala: ['Ruam kulit', 'Demam', 'Gatal-gatal'],
    note: 'Ruam merah di dada dan lengan, demam 38,5 °C sejak kemarin.',
    status: 'escalated',
    reviewer: 'apt. Siti Nurhaliza, S.Farm.',
    recommendations: [
      'Dirujuk ke dokter penanggung jawab untuk pemeriksaan ruam dan kemungkinan reaksi alergi obat. Datang ke klinik hari ini; bila muncul lepuh, sariawan luas atau sesak napas, segera ke IGD.',
    ],
  },
  {
    daysAgo: 24,
    drug: ['Tenofovir/Lamivudin/Dolutegravir (TLD)', 'Tenolam-D'],
    severity: 'ringan',
    gejala: ['Diare', 'Perut kembung'],
    note: null,
    status: 'reviewed',
    reviewer: 'apt. Siti Nurhaliza, S.Farm.',
    recommendations: [
      'Minum oralit atau air putih yang cukup, makan dalam porsi kecil tapi sering. Lanjutkan obat ARV seperti biasa.',
    ],
  },
];

/**
 * The demo patient takes TLD (tenofovir/lamivudin/dolutegravir), one tablet once daily: at
 * night until the review of her sleeping trouble, in the morning since. Days ago of the switch,
 * and the days of the last 30 on which the dose was missed (0 = today).
 */
const MOVED_TO_MORNING = 4;
// Five of 30 missed, 83 %: under the 95 % target but above the 80 % risk line, so the daily
// reminder run sends the warning rather than a second risk notice beside the seeded one.
const MISSED = new Set([2, 5, 10, 17, 26]);

export const demoActivitySeed: SeedStep = {
  name: 'demo reports, schedules, dose logs and notifications',
  kind: 'demo',
  async run(ctx) {
    const { db, today } = ctx;
    const userId = await ctx.demoUserId();
    if (userId === null) throw new Error('demo patient must be seeded first');
    // Reports, schedules and logs hang on the patient id, notifications on the user id, so both
    // are kept. The account must have its patients row, since destructuring an undefined result
    // throws.
    const { id: patientId } = (await db.get(
      'SELECT id FROM patients WHERE user_id = ?',
      userId,
    )) as {
      id: number;
    };

    // The parameter shadows the outer db on purpose of scope: every write and drug lookup inside
    // uses the handle that tx passes in.
    await db.tx(async (db) => {
      for (const r of REPORTS) {
        const date = shiftIsoDate(today, r.daysAgo);
        const created = at(date, 3, 15);
        // A negative shift moves forward, so this is 02:30 UTC on the day after the report: one
        // made 12 days ago is reviewed 11 days ago. Pending reports keep null.
        const reviewedAt = r.status === 'pending' ? null : at(shiftIsoDate(date, -1), 2, 30);
        // The id is needed below to attach the reviewer's texts. The initial recommendation is
        // picked by severity from the table exported by the ESO route.
        const id = await insertReport(db, {
          patientId,
          arvDrugId: await drugId(db, ...r.drug),
          tanggalLapor: date,
          tingkatKeparahan: r.severity,
          gejala: r.gejala,
          catatanTambahan: r.note,
          rekomendasiTindakan: INITIAL_RECOMMENDATION[r.severity],
          reviewStatus: r.status,
          reviewerName: r.reviewer ?? null,
          reviewedAt,
          createdAt: created,
        });
        // Reports without recommendations loop over an empty list. The index is added to the
        // minute, so two texts get 02:30 and 02:31 and their times keep the written order.
        for (const [i, text] of (r.recommendations ?? []).entries()) {
          await addRecommendation(
            db,
            id,
            text,
            r.reviewer ?? null,
            at(shiftIsoDate(date, -1), 2, 30 + i),
          );
        }
      }

      const tld = await drugId(db, 'Tenofovir/Lamivudin/Dolutegravir (TLD)', 'Tenolam-D');
      const moved = shiftIsoDate(today, MOVED_TO_MORNING);
      // Created 45 days ago, before the oldest log at 29 days. The id is kept because the logs
      // before the move still point to this schedule after it is retired.
      const evening = await insertSchedule(
        db,
        patientId,
        tld,
        '21:00',
        at(shiftIsoDate(today, 45), 1),
      );
      // Retired on the day of the move; its dose logs stay in the history.
      await db.run(
        'UPDATE medication_schedules SET deleted_at = ?, updated_at = ? WHERE id = ?',
        at(moved, 0, 30),
        at(moved, 0, 30),
        evening,
      );
      // Starts at the same instant the evening schedule is retired, 00:30 UTC, ahead of that day's
      // dose log at 01:10.
      const morning = await insertSchedule(db, patientId, tld, '08:00', at(moved, 0, 30));
      // Runs from 29 down to 0, which is 30 days including today, one log per day.
      for (let daysAgo = 29; daysAgo >= 0; daysAgo -= 1) {
        const date = shiftIsoDate(today, daysAgo);
        const status = MISSED.has(daysAgo) ? 'missed' : 'taken';
        // Days 29 to 5 give 25 evening logs and days 4 to 0 give 5 morning logs; the day of the
        // move already counts as morning. Of the missed days, only day 2 falls on the morning
        // schedule.
        if (daysAgo > MOVED_TO_MORNING) {
          // 14:05 UTC is 21:05 in Jakarta, five minutes after the scheduled time.
          await upsertLog(db, patientId, evening, date, status, at(date, 14, 5));
        } else {
          // 01:10 UTC is 08:10 in Jakarta, ten minutes after the scheduled time.
          await upsertLog(db, patientId, morning, date, status, at(date, 1, 10));
        }
      }

      // Texts and adherence rates are fixed, not computed from the logs above. The daysAgo values
      // are literals too, so the schedule notice at day 4 has to be moved by hand if
      // MOVED_TO_MORNING changes. Array order is not chronological; the date comes from daysAgo
      // and hour, in UTC.
      const notices: {
        type: string;
        title: string;
        body: string;
        data?: Record<string, unknown>;
        daysAgo: number;
        hour: number;
        read: boolean;
      }[] = [
        {
          type: 'adherence_reminder_risk',
          title: 'Kepatuhan minum obat Anda menurun',
          body: 'Beberapa dosis terlewat minggu ini. Yuk kembali rutin: minum obat di jam yang sama setiap hari.',
          data: { screen: 'Jadwal', adherence_rate: 62.5 },
          daysAgo: 0,
          hour: 2,
          read: false,
        },
        {
          type: 'eso_reviewed',
          title: 'Laporan ESO Anda sudah ditinjau',
          body: 'dr. Andi Pratama, Sp.PD memberi saran untuk keluhan sulit tidur Anda.',
          data: { screen: 'EsoList' },
          daysAgo: 5,
          hour: 2,
          read: false,
        },
        {
          type: 'adherence_reminder_no_logs',
          title: 'Belum ada catatan minum obat hari ini',
          body: 'Jangan lupa catat dosis Anda di menu Jadwal setelah minum obat.',
          data: { screen: 'Jadwal' },
          daysAgo: 1,
          hour: 13,
          read: false,
        },
        {
          type: 'broadcast',
          title: 'Layanan klinik libur nasional',
          body: 'Klinik tutup pada hari libur nasional. Ambil stok obat Anda sebelum tanggal libur.',
          daysAgo: 2,
          hour: 4,
          read: false,
        },
        {
          type: 'education_article',
          title: 'Artikel baru: Mengatasi mual karena obat ARV',
          body: 'Tips sederhana agar mual tidak mengganggu jadwal minum obat Anda.',
          data: { screen: 'EducationList' },
          daysAgo: 3,
          hour: 5,
          read: false,
        },
        {
          type: 'medication_schedule',
          title: 'Jadwal minum obat pagi ditambahkan',
          body: 'TLD pukul 08.00 sudah masuk ke jadwal Anda, menggantikan jadwal pukul 21.00.',
          data: { screen: 'Jadwal' },
          daysAgo: 4,
          hour: 1,
          read: true,
        },
        {
          type: 'adherence_reminder_warning',
          title: 'Waspada: ada dosis yang terlewat',
          body: 'Kepatuhan 30 hari terakhir di bawah target 95%.',
          data: { screen: 'Jadwal', adherence_rate: 81.4 },
          daysAgo: 8,
          hour: 2,
          read: true,
        },
        {
          type: 'eso_escalated',
          title: 'Laporan ESO Anda dirujuk ke dokter',
          body: 'Keluhan ruam dan demam Anda diteruskan ke dokter penanggung jawab. Segera datang ke klinik.',
          data: { screen: 'EsoList' },
          daysAgo: 11,
          hour: 3,
          read: true,
        },
        {
          type: 'adherence_reminder_manual',
          title: 'Pesan dari petugas: jangan lupa kontrol',
          body: 'Jadwal kontrol dan pengambilan obat Anda minggu depan.',
          data: { screen: 'Jadwal', adherence_rate: '90' },
          daysAgo: 13,
          hour: 2,
          read: true,
        },
        {
          type: 'reminder',
          title: 'Waktunya minum obat',
          body: 'Tenofovir/Lamivudin/Dolutegravir pukul 21.00.',
          data: { screen: 'Jadwal' },
          daysAgo: 14,
          hour: 14,
          read: true,
        },
        {
          type: 'announcement',
          title: 'Selamat datang di Vantelo',
          body: 'Catat minum obat, laporkan efek samping, dan tanya nakes kapan saja.',
          daysAgo: 40,
          hour: 3,
          read: true,
        },
        {
          type: 'profile_update',
          title: 'Lengkapi data profil Anda',
          body: 'Data berat dan tinggi badan membantu nakes menilai dosis obat.',
          data: { screen: 'Profile' },
          daysAgo: 39,
          hour: 3,
          read: true,
        },
      ];
      for (const n of notices) {
        const createdAt = at(shiftIsoDate(today, n.daysAgo), n.hour, 0);
        // A read notice is marked read at the instant it was created, an unread one keeps null,
        // and a notice without data stores null.
        await createNotification(db, {
          userId,
          type: n.type,
          title: n.title,
          body: n.body,
          data: n.data ?? null,
          createdAt,
          readAt: n.read ? createdAt : null,
        });
      }
    });
  },
};
