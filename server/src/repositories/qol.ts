import type { Db } from '../db/open';
import { selectPage, stmt } from '../db/statements';
import type { Paging } from '../lib/paging';

export interface QolQuestionRecord {
  id: number;
  domain: string;
  question_text: string;
  sort_order: number;
}

export interface QolAssessmentRecord {
  id: number;
  user_id: number;
  assessment_date: string;
  total_score: number;
  created_at: string;
  responses: { question_id: number; score: number }[];
}

export function listActiveQuestions(db: Db): QolQuestionRecord[] {
  return stmt(
    db,
    `SELECT id, domain, question_text, sort_order FROM qol_questions WHERE is_active = 1
       ORDER BY sort_order, id`,
  ).all() as QolQuestionRecord[];
}

type AssessmentRow = Omit<QolAssessmentRecord, 'responses'>;

function withResponses(db: Db, row: AssessmentRow): QolAssessmentRecord {
  const responses = stmt(
    db,
    `SELECT question_id, score FROM qol_responses WHERE assessment_id = ? ORDER BY id`,
  ).all(row.id) as { question_id: number; score: number }[];
  return { ...row, responses };
}

/** Stores an assessment with its scores; the total is their sum. */
export function createAssessment(
  db: Db,
  userId: number,
  responses: { question_id: number; score: number }[],
  assessmentDate: string,
  now: string,
): QolAssessmentRecord {
  const total = responses.reduce((sum, r) => sum + r.score, 0);
  const id = db.transaction(() => {
    const info = stmt(
      db,
      `INSERT INTO qol_assessments (user_id, assessment_date, total_score, created_at)
         VALUES (?, ?, ?, ?)`,
    ).run(userId, assessmentDate, total, now);
    const insert = stmt(
      db,
      `INSERT INTO qol_responses (assessment_id, question_id, score) VALUES (?, ?, ?)`,
    );
    for (const r of responses) insert.run(info.lastInsertRowid, r.question_id, r.score);
    return Number(info.lastInsertRowid);
  })();
  return withResponses(
    db,
    stmt(db, `SELECT * FROM qol_assessments WHERE id = ?`).get(id) as AssessmentRow,
  );
}

/** The user's assessments, newest first. */
export function listAssessments(
  db: Db,
  userId: number,
  paging: Paging,
): { rows: QolAssessmentRecord[]; total: number } {
  const { rows, total } = selectPage<AssessmentRow>(
    db,
    {
      page: 'SELECT * FROM qol_assessments WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      count: 'SELECT COUNT(*) AS n FROM qol_assessments WHERE user_id = ?',
    },
    [userId],
    paging,
  );
  return { rows: rows.map((r) => withResponses(db, r)), total };
}

export function latestAssessment(db: Db, userId: number): QolAssessmentRecord | undefined {
  const row = stmt(
    db,
    `SELECT * FROM qol_assessments WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
  ).get(userId) as AssessmentRow | undefined;
  return row ? withResponses(db, row) : undefined;
}
