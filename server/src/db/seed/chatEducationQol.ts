/*
 * Fills the tables that the app reads but does not write itself in daily use, such as providers,
 * articles and banners, and then gives the demo patient a chat and QoL history. The second step
 * builds on rows of the first: it finds providers by the email of their user and scores the
 * questions already stored, so the content step has to run before it. Within a step, the ids
 * answered by the parent inserts are kept in maps or locals and passed to the rows that refer to
 * them. Times are counted back from the moment of seeding, so the data looks recent whenever it is
 * loaded.
 */
import { ARTICLE_AUTHORS, ARTICLE_CATEGORIES, ARTICLES } from '../../content/articles';
import { BANNERS } from '../../content/banners';
import { DEMO_ROOMS } from '../../content/chatDemo';
import { PROVIDERS } from '../../content/providers';
import { QOL_QUESTIONS } from '../../content/qolQuestions';
import { SIDE_EFFECT_GUIDES } from '../../content/sideEffectGuides';
import { DEFAULT_VIDEO_COUNT, buildVideoSeeds } from '../../content/videos';
import { chatReplyNotification } from '../../repositories/chat';
import { createNotification } from '../../repositories/notifications';
import { createAssessment } from '../../repositories/qol';
import { shiftIsoDate } from '../../lib/time';
import type { Db, Params } from '../open';
import type { SeedStep } from '.';

/** An INSERT used for many rows: each run answers the new row's id. */
const prepared = (db: Db, sqlText: string) => ({
  // On PostgreSQL `insert` appends ` RETURNING id` to the text, so an INSERT given here must not
  // end in a semicolon and its table needs an `id` column. Nothing is prepared up front; the data
  // layer caches by SQL text.
  run: (...params: Params) => db.insert(sqlText, ...params),
});

// Staff accounts hold no usable password: they never sign in to the app, and a hash in any
// other format than scrypt's never verifies.
const NO_PASSWORD = '!';

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end for the
 * last step to cut: "HIV & AIDS?" gives "hiv-aids-", then "hiv-aids".
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A day `days` before today at a fixed UTC hour, so seeded lists keep a stable order. */
const daysAgo = (days: number, hourUtc: number) =>
  `${new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10)}T${String(hourUtc).padStart(2, '0')}:00:00.000Z`;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** Videos to seed; VANTELO_SEED_VIDEOS raises it, e.g. to 300 for the dashboard benchmark. */
export function seededVideoCount(env: NodeJS.ProcessEnv = process.env): number {
  // `||` sends an unset or blank variable to the default, while the text "0" is truthy and stays a
  // real request for no videos.
  const n = Number(env.VANTELO_SEED_VIDEOS?.trim() || DEFAULT_VIDEO_COUNT);
  // Out of range is handled two ways: "9000" is cut to 5000, but "-1", "2.5" and "abc" (NaN) fall
  // back to the default.
  return Number.isInteger(n) && n >= 0 ? Math.min(n, 5000) : DEFAULT_VIDEO_COUNT;
}

/** Health workers, education content, banners and the QoL questions. */
export const contentSeed: SeedStep = {
  name: 'health workers, education, banners, QoL questions',
  kind: 'reference',
  async run({ db }) {
    const now = new Date().toISOString();
    const addUser = prepared(
      db,
      `INSERT INTO users (name, email, password_hash, role, created_at, updated_at)
       VALUES (?, ?, ?, 'staff', ?, ?)`,
    );
    const addProvider = prepared(
      db,
      `INSERT INTO healthcare_providers
         (user_id, role, specialization, default_ai_reply_mode, sort_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // The user row comes first because the provider row needs its id. The position in PROVIDERS is
    // stored as `sort_order`, so reordering that list reorders the providers.
    for (const [i, p] of PROVIDERS.entries()) {
      const userId = await addUser.run(p.name, p.email, NO_PASSWORD, now, now);
      await addProvider.run(userId, p.role, p.specialization, p.ai_reply_mode, i, now);
    }

    // Keyed by the category's name exactly as the articles spell it. A name that differs in any
    // character finds no id below, and the article is stored with a null category instead of
    // failing.
    const categoryIds = new Map<string, number>();
    const addCategory = prepared(db, `INSERT INTO education_categories (name, slug) VALUES (?, ?)`);
    for (const c of ARTICLE_CATEGORIES) {
      categoryIds.set(c, await addCategory.run(c, slugify(c)));
    }
    const authorIds = new Map<string, number>();
    const addAuthor = prepared(db, `INSERT INTO education_authors (name) VALUES (?)`);
    for (const a of ARTICLE_AUTHORS) authorIds.set(a, await addAuthor.run(a));

    const addArticle = prepared(
      db,
      `INSERT INTO education_articles (title, slug, category_id, author_id, cover_image, content,
         body, excerpt, read_time_minutes, views_count, published_at, created_at)
       VALUES (@title, @slug, @category_id, @author_id, @cover_image, @content, @body, @excerpt,
         @read_time_minutes, @views_count, @published_at, @created_at)`,
    );
    // Oldest first, so ids grow with the publication date as they would in a live system.
    for (const a of [...ARTICLES].reverse()) {
      const published = daysAgo(a.days_ago, 9);
      // `field` picks the one column that receives the HTML. With 'body', `content` is null and
      // `excerpt` keeps the article's own excerpt, an empty one becoming null; with 'excerpt', the
      // HTML takes the excerpt's place and the other two are null.
      await addArticle.run({
        title: a.title,
        slug: slugify(a.title),
        category_id: categoryIds.get(a.category) ?? null,
        author_id: a.author ? (authorIds.get(a.author) ?? null) : null,
        cover_image: a.cover_image,
        content: a.field === 'content' ? a.html : null,
        body: a.field === 'body' ? a.html : null,
        excerpt: a.field === 'excerpt' ? a.html : a.excerpt || null,
        read_time_minutes: a.read_time_minutes,
        views_count: a.views_count,
        published_at: published,
        created_at: published,
      });
    }

    const addVideo = prepared(
      db,
      `INSERT INTO education_videos (title, description, video_url, video_path, thumbnail_url,
         thumbnail_path, duration_seconds, views_count, published_at, created_at)
       VALUES (@title, @description, @video_url, @video_path, @thumbnail_url, @thumbnail_path,
         @duration_seconds, @views_count, @published_at, @created_at)`,
    );
    for (const v of buildVideoSeeds(seededVideoCount()).reverse()) {
      // `days_ago` only serves to work out the date. The remaining fields must have exactly the
      // names of the `@` placeholders, since a placeholder without a value makes the insert throw.
      const { days_ago, ...fields } = v;
      const published = daysAgo(days_ago, 10);
      await addVideo.run({ ...fields, published_at: published, created_at: published });
    }

    const addGuide = prepared(
      db,
      `INSERT INTO side_effect_guides (title, symptom, severity, related_drugs, self_care,
         seek_care_when, created_at)
       VALUES (@title, @symptom, @severity, @related_drugs, @self_care, @seek_care_when, @now)`,
    );
    for (const g of SIDE_EFFECT_GUIDES) await addGuide.run({ ...g, now });

    const addBanner = prepared(
      db,
      `INSERT INTO banners (title, image_path, link, sort_order, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    for (const [i, b] of BANNERS.entries())
      await addBanner.run(b.title, b.image_path, b.link, i, now);

    const addQuestion = prepared(
      db,
      `INSERT INTO qol_questions (domain, question_text, sort_order) VALUES (?, ?, ?)`,
    );
    // The demo step reads the questions back by `sort_order` to pair them with its scores, so this
    // index also decides which score a question gets.
    for (const [i, q] of QOL_QUESTIONS.entries())
      await addQuestion.run(q.domain, q.question_text, i);
  },
};

/** The demo patient's chat rooms (one per reply mode), their notifications, two QoL assessments. */
export const demoChatAndQolSeed: SeedStep = {
  name: 'demo chat rooms and QoL assessments',
  kind: 'demo',
  async run(ctx) {
    const { db } = ctx;
    // Without a demo patient there is nothing to attach the rooms to, so the step ends quietly and
    // writes no rows.
    const patientUserId = await ctx.demoUserId();
    if (patientUserId === null) return;

    const addRoom = prepared(
      db,
      `INSERT INTO chat_rooms (patient_user_id, provider_id, ai_reply_mode, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const addMessage = prepared(
      db,
      `INSERT INTO chat_messages (room_id, sender_id, message, is_ai_generated, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const room of DEMO_ROOMS) {
      // The cast assumes a match: an email in DEMO_ROOMS that belongs to no seeded provider makes
      // the step throw at `provider.id`.
      const provider = (await db.get(
        `SELECT p.id, p.user_id, p.role FROM healthcare_providers p JOIN users u ON u.id = p.user_id
           WHERE u.email = ?`,
        room.provider_email,
      )) as { id: number; user_id: number; role: string | null };
      // Messages must be listed oldest first, as the first one dates the room's creation and the
      // last one its update. With messages 90 and 15 minutes old, the room is created 90 minutes
      // ago and updated 15 minutes ago; a room without messages gets the current time for both.
      const first = minutesAgo(room.messages[0]?.minutes_ago ?? 0);
      const last = minutesAgo(room.messages[room.messages.length - 1]?.minutes_ago ?? 0);
      const roomId = await addRoom.run(patientUserId, provider.id, room.ai_reply_mode, first, last);
      for (const m of room.messages) {
        // AI replies are also sent under the provider's user id; only the `is_ai_generated` flag,
        // stored as 1 or 0 because `Param` has no booleans, tells them apart.
        const sender = m.from === 'patient' ? patientUserId : provider.user_id;
        await addMessage.run(roomId, sender, m.text, m.ai ? 1 : 0, minutesAgo(m.minutes_ago));
      }
      // A staff reply leaves a notification that opens the room.
      const staffReplies = room.messages.filter((m) => m.from === 'provider' && !m.ai);
      for (const [i, m] of staffReplies.entries()) {
        // Only the newest staff reply stays unread. An earlier one counts as read five minutes
        // after it was sent: a reply 60 minutes old was read 55 minutes ago.
        await createNotification(db, {
          ...chatReplyNotification(patientUserId, roomId, provider.role, m.text),
          createdAt: minutesAgo(m.minutes_ago),
          readAt: i === staffReplies.length - 1 ? null : minutesAgo(m.minutes_ago - 5),
        });
      }
    }

    const questions = (await db.all(`SELECT id FROM qol_questions ORDER BY sort_order, id`)) as {
      id: number;
    }[];
    // Days before today, then the scores in question order. The older set adds up to 28 and the
    // newer to 37, so the two results differ visibly.
    const history: [number, number[]][] = [
      [60, [3, 2, 3, 2, 3, 4, 3, 3, 2, 3]],
      [30, [4, 3, 4, 3, 4, 4, 4, 4, 3, 4]],
    ];
    for (const [days, scores] of history) {
      const date = shiftIsoDate(ctx.today, days);
      // The modulo repeats the ten scores if there are more questions: the eleventh (index 10)
      // takes the first score again. With fewer questions the last scores go unused.
      await createAssessment(
        db,
        patientUserId,
        questions.map((q, i) => ({ question_id: q.id, score: scores[i % scores.length] })),
        date,
        `${date}T03:00:00.000Z`,
      );
    }
  },
};
