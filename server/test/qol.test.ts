/*
 * Tests the quality-of-life endpoints through injected HTTP requests: fetching the questions,
 * submitting scores, and reading the list and the latest assessment. All tests share one app and
 * its database, so each registers its own patient and looks only at that patient's data. Question
 * ids are read from the API before a submission is built, so no test depends on particular id
 * values.
 */
import type { FastifyInstance } from 'fastify';
import { makeApp, registerPatient, type TestPatient, prepared } from './helper';

const api = '/api/v1';

async function questionIds(app: FastifyInstance, p: TestPatient): Promise<number[]> {
  const res = await app.inject({ url: `${api}/qol/questions`, headers: p.headers });
  return (res.json().data as { id: number }[]).map((q) => q.id);
}

/**
 * Returns the pending response without checking its status, so accepted and refused submissions
 * can share it.
 */
function submit(app: FastifyInstance, p: TestPatient, payload: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: `${api}/qol/assessments`, headers: p.headers, payload });
}

describe('quality of life', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp();
  });

  it('serves ten statements and scores a submission as the sum', async () => {
    const p = await registerPatient(app);
    const res = await app.inject({ url: `${api}/qol/questions`, headers: p.headers });
    const questions = res.json().data;
    expect(questions).toHaveLength(10);
    expect(questions[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), question_text: expect.any(String) }),
    );
    const ids = questions.map((q: { id: number }) => q.id);
    // The scores run 1 to 5 twice over the ten questions, so the total is 2 × 15 = 30.
    const created = await submit(app, p, {
      responses: ids.map((id: number, i: number) => ({ question_id: id, score: (i % 5) + 1 })),
    });
    expect(created.statusCode).toBe(201);
    expect(created.json().data).toMatchObject({
      total_score: 30,
      assessment_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
  });

  it('lists assessments newest first and gives the latest', async () => {
    const p = await registerPatient(app);
    const ids = await questionIds(app, p);
    // Before the first submission, latest answers with null data rather than an error.
    expect(
      (await app.inject({ url: `${api}/qol/assessments/latest`, headers: p.headers })).json(),
    ).toEqual({
      data: null,
    });
    // Equal scores over ten questions give totals of 10, 20 and 30, so a total shows which
    // submission it came from. Each is awaited before the next, which fixes their order.
    for (const s of [1, 2, 3]) {
      await submit(app, p, { responses: ids.map((id) => ({ question_id: id, score: s })) });
    }
    const page = (
      await app.inject({ url: `${api}/qol/assessments?page=1&per_page=2`, headers: p.headers })
    ).json();
    // With two per page, the newest two come first and the total of 10 is left for page 2, hence
    // last_page 2.
    expect(page.data.map((a: { total_score: number }) => a.total_score)).toEqual([30, 20]);
    expect(page).toMatchObject({ current_page: 1, last_page: 2, total: 3 });
    expect(page.next_page_url).toContain('page=2');
    const latest = (
      await app.inject({ url: `${api}/qol/assessments/latest`, headers: p.headers })
    ).json();
    expect(latest.data.total_score).toBe(30);
  });

  // Each row holds a label, a function that builds the payload, the key expected in errors and its
  // exact message. The payload is a function because the ids are known only once the app is
  // running. The unknown question replaces the first one, keeping ten entries and putting the
  // error at index 0; the repeated question is appended as an eleventh entry, so its error is at
  // index 10.
  it.each([
    ['no responses member', () => ({}), 'responses', 'The responses field is required.'],
    [
      'a score of 6',
      (ids: number[]) => ({ responses: ids.map((id) => ({ question_id: id, score: 6 })) }),
      'responses.0.score',
      'The responses.0.score field must not be greater than 5.',
    ],
    [
      'a score of 0',
      (ids: number[]) => ({ responses: ids.map((id) => ({ question_id: id, score: 0 })) }),
      'responses.0.score',
      'The responses.0.score field must be at least 1.',
    ],
    [
      'a fractional score',
      (ids: number[]) => ({ responses: ids.map((id) => ({ question_id: id, score: 2.5 })) }),
      'responses.0.score',
      'The responses.0.score field must be an integer.',
    ],
    [
      'an unknown question',
      (ids: number[]) => ({
        responses: [
          { question_id: 99999, score: 3 },
          ...ids.slice(1).map((id) => ({ question_id: id, score: 3 })),
        ],
      }),
      'responses.0.question_id',
      'The selected responses.0.question id is invalid.',
    ],
    [
      'a question twice',
      (ids: number[]) => ({
        responses: [...ids, ids[0]].map((id) => ({ question_id: id, score: 3 })),
      }),
      'responses.10.question_id',
      'The responses.10.question id field has a duplicate value.',
    ],
    [
      'a question left out',
      (ids: number[]) => ({ responses: ids.slice(1).map((id) => ({ question_id: id, score: 3 })) }),
      'responses',
      'The responses field must contain a score for each of the 10 questions.',
    ],
  ])('rejects a submission with %s and stores nothing', async (_label, body, field, text) => {
    const p = await registerPatient(app);
    const res = await submit(app, p, body(await questionIds(app, p)));
    expect(res.statusCode).toBe(422);
    // Compares the whole list for this key, so a second message on the same field would fail.
    // Other keys are not checked: a score of 6 is sent for all ten questions, but only index 0 is
    // looked at.
    expect(res.json().errors[field]).toEqual([text]);
    // Reads the table directly, so a row stored despite the 422 would be found. Filtering by user
    // keeps rows from the other tests out of the count.
    const count = prepared(app.db, 'SELECT COUNT(*) AS n FROM qol_assessments WHERE user_id = ?');
    expect(await count.get(p.userId)).toEqual({ n: 0 });
  });

  it("keeps one patient's assessments from another", async () => {
    const a = await registerPatient(app);
    const b = await registerPatient(app);
    // The ids fetched as patient a are used only for a's submission; b submits nothing, so
    // anything b sees would have come from a.
    const ids = await questionIds(app, a);
    await submit(app, a, { responses: ids.map((id) => ({ question_id: id, score: 4 })) });
    const list = (await app.inject({ url: `${api}/qol/assessments`, headers: b.headers })).json();
    expect(list.data).toEqual([]);
    expect(
      (await app.inject({ url: `${api}/qol/assessments/latest`, headers: b.headers })).json().data,
    ).toBeNull();
    // Sent without headers, so the list must be refused when no credentials are given.
    expect((await app.inject({ url: `${api}/qol/assessments` })).statusCode).toBe(401);
  });
});
