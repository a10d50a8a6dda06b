/*
 * Serves the questionnaire and keeps each user's completed assessments. An assessment is one row
 * with its total plus one row per answered question; createAssessment writes them together, and
 * the reads attach the answers through withResponses.
 */
import type { qol } from '@vantelo/contract';
import type { Db } from '../db/open';
import { selectPage } from '../db/statements';
import type { Paging } from '../lib/paging';

/** A question as answered: declared by the contract; the server always sets its domain and order. */
export type QolQuestionRecord = qol.QolQuestion &
  Required<Pick<qol.QolQuestion, 'domain' | 'sort_order'>>;

export interface QolAssessmentRecord {
  id: number;
  user_id: number;
  assessment_date: string;
  total_score: number;
  created_at: string;
  responses: { question_id: number; score: number }[];
}

/**
 * Questions switched off are left out here only; earlier answers to them still show, because
 * withResponses does not look at the questions table.
 */
export async function listActiveQuestions(db: Db): Promise<QolQuestionRecord[]> {
  return (await db.all(`SELECT id, domain, question_text, sort_order FROM qol_questions WHERE is_active = 1
       ORDER BY sort_order, id`)) as QolQuestionRecord[];
}

type AssessmentRow = Omit<QolAssessmentRecord, 'responses'>;

/**
 * Runs one query per assessment and returns the answers in the order they were inserted.
 */
async function withResponses(db: Db, row: AssessmentRow): Promise<QolAssessmentRecord> {
  const responses = (await db.all(
    `SELECT question_id, score FROM qol_responses WHERE assessment_id = ? ORDER BY id`,
    row.id,
  )) as { question_id: number; score: number }[];
  return { ...row, responses };
}

/** Stores an assessment with its scores; the total is their sum. */
export async function createAssessment(
  db: Db,
  userId: number,
  responses: { question_id: number; score: number }[],
  assessmentDate: string,
  now: string,
): Promise<QolAssessmentRecord> {
  // The total is computed here and stored, not recalculated on reading: scores 3, 4 and 2 give 9,
  // and an empty list gives 0.
  const total = responses.reduce((sum, r) => sum + r.score, 0);
  // One transaction, so a failing answer also undoes the assessment row and no stored total lacks
  // part of its scores. The inner `db` hides the outer one on purpose of scope: statements in here
  // have to use it to belong to the transaction.
  const id = await db.tx(async (db) => {
    const info = await db.insert(
      `INSERT INTO qol_assessments (user_id, assessment_date, total_score, created_at)
         VALUES (?, ?, ?, ?)`,
      userId,
      assessmentDate,
      total,
      now,
    );
    for (const r of responses) {
      await db.run(
        `INSERT INTO qol_responses (assessment_id, question_id, score) VALUES (?, ?, ?)`,
        info,
        r.question_id,
        r.score,
      );
    }
    return info;
  });
  return withResponses(
    db,
    (await db.get(`SELECT * FROM qol_assessments WHERE id = ?`, id)) as AssessmentRow,
  );
}

/** The user's assessments, newest first. */
export async function listAssessments(
  db: Db,
  userId: number,
  paging: Paging,
): Promise<{ rows: QolAssessmentRecord[]; total: number }> {
  const { rows, total } = await selectPage<AssessmentRow>(
    db,
    {
      page: 'SELECT * FROM qol_assessments WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      count: 'SELECT COUNT(*) AS n FROM qol_assessments WHERE user_id = ?',
    },
    [userId],
    paging,
  );
  // The answers are fetched concurrently, yet Promise.all keeps the order of the page.
  return { rows: await Promise.all(rows.map((r) => withResponses(db, r))), total };
}

export async function latestAssessment(
  db: Db,
  userId: number,
): Promise<QolAssessmentRecord | undefined> {
  // Uses the same order as listAssessments, so this is the first entry of that list; undefined
  // when the user has none.
  const row = (await db.get(
    `SELECT * FROM qol_assessments WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    userId,
  )) as AssessmentRow | undefined;
  return row ? await withResponses(db, row) : undefined;
}
