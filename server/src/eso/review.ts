/*
 * Records a review of a side-effect report and notifies the patient who filed it. The report is
 * looked up first, then status, optional recommendation and notice are written inside one db.tx
 * call, and the report is read again for the caller.
 */
import type { Db } from '../db/open';
import {
  addRecommendation,
  findReport,
  setReview,
  type EsoReportRecord,
  type ReviewStatus,
} from '../repositories/eso';
import { createNotification } from '../repositories/notifications';

export interface ReviewInput {
  reportId: number;
  status: ReviewStatus;
  reviewer: string;
  recommendation?: string | null;
}

/**
 * Leaving out 'pending' makes the compiler demand a notice for each other status.
 */
const REVIEW_NOTICE: Record<Exclude<ReviewStatus, 'pending'>, { type: string; title: string }> = {
  reviewed: { type: 'eso_reviewed', title: 'Laporan ESO Anda sudah ditinjau' },
  escalated: { type: 'eso_escalated', title: 'Laporan ESO Anda dirujuk ke dokter' },
};

/**
 * The clinic reviews a report: sets its state and reviewer, adds the recommendation (if any) and
 * tells the patient in the inbox. Returns the updated report, or null when there is none.
 */
export async function reviewReport(db: Db, input: ReviewInput): Promise<EsoReportRecord | null> {
  const report = await findReport(db, input.reportId);
  if (!report) return null;
  await db.tx(async (db) => {
    await setReview(db, report.id, input.status, input.reviewer);
    // Missing, null or blank advice ends up falsy, so no recommendation is stored and the notice
    // uses its general sentence.
    const text = input.recommendation?.trim();
    if (text) await addRecommendation(db, report.id, text, input.reviewer);
    // Setting a report back to pending sends no notice; the check also narrows the status for the
    // lookup below.
    if (input.status !== 'pending') {
      const notice = REVIEW_NOTICE[input.status];
      const owner = (await db.get(
        'SELECT user_id FROM patients WHERE id = ?',
        report.patient_id,
      )) as {
        user_id: number;
      };
      await createNotification(db, {
        userId: owner.user_id,
        type: notice.type,
        title: notice.title,
        body: text
          ? `${input.reviewer}: ${text}`
          : `Laporan #${report.id} (${report.tanggal_lapor}) sudah ditinjau oleh ${input.reviewer}.`,
        data: { screen: 'EsoList', eso_report_id: report.id, review_status: input.status },
      });
    }
  });
  // Read afresh because `report` still holds the state before the review.
  return findReport(db, report.id);
}
