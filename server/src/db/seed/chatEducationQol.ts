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
import type { SeedStep } from '.';

// Staff accounts hold no usable password: they never sign in to the app, and a hash in any
// other format than scrypt's never verifies.
const NO_PASSWORD = '!';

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
  const n = Number(env.VANTELO_SEED_VIDEOS?.trim() || DEFAULT_VIDEO_COUNT);
  return Number.isInteger(n) && n >= 0 ? Math.min(n, 5000) : DEFAULT_VIDEO_COUNT;
}

/** Health workers, education content, banners and the QoL questions. */
export const contentSeed: SeedStep = {
  name: 'health workers, education, banners, QoL questions',
  kind: 'reference',
  run({ db }) {
    const now = new Date().toISOString();
    const addUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, role, created_at, updated_at)
       VALUES (?, ?, ?, 'staff', ?, ?)`,
    );
    const addProvider = db.prepare(
      `INSERT INTO healthcare_providers
         (user_id, role, specialization, default_ai_reply_mode, sort_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    PROVIDERS.forEach((p, i) => {
      const user = addUser.run(p.name, p.email, NO_PASSWORD, now, now);
      addProvider.run(user.lastInsertRowid, p.role, p.specialization, p.ai_reply_mode, i, now);
    });

    const categoryIds = new Map<string, number>();
    const addCategory = db.prepare(`INSERT INTO education_categories (name, slug) VALUES (?, ?)`);
    for (const c of ARTICLE_CATEGORIES) {
      categoryIds.set(c, Number(addCategory.run(c, slugify(c)).lastInsertRowid));
    }
    const authorIds = new Map<string, number>();
    const addAuthor = db.prepare(`INSERT INTO education_authors (name) VALUES (?)`);
    for (const a of ARTICLE_AUTHORS) authorIds.set(a, Number(addAuthor.run(a).lastInsertRowid));

    const addArticle = db.prepare(
      `INSERT INTO education_articles (title, slug, category_id, author_id, cover_image, content,
         body, excerpt, read_time_minutes, views_count, published_at, created_at)
       VALUES (@title, @slug, @category_id, @author_id, @cover_image, @content, @body, @excerpt,
         @read_time_minutes, @views_count, @published_at, @created_at)`,
    );
    // Oldest first, so ids grow with the publication date as they would in a live system.
    for (const a of [...ARTICLES].reverse()) {
      const published = daysAgo(a.days_ago, 9);
      addArticle.run({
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

    const addVideo = db.prepare(
      `INSERT INTO education_videos (title, description, video_url, video_path, thumbnail_url,
         thumbnail_path, duration_seconds, views_count, published_at, created_at)
       VALUES (@title, @description, @video_url, @video_path, @thumbnail_url, @thumbnail_path,
         @duration_seconds, @views_count, @published_at, @created_at)`,
    );
    for (const v of buildVideoSeeds(seededVideoCount()).reverse()) {
      const { days_ago, ...fields } = v;
      const published = daysAgo(days_ago, 10);
      addVideo.run({ ...fields, published_at: published, created_at: published });
    }

    const addGuide = db.prepare(
      `INSERT INTO side_effect_guides (title, symptom, severity, related_drugs, self_care,
         seek_care_when, created_at)
       VALUES (@title, @symptom, @severity, @related_drugs, @self_care, @seek_care_when, @now)`,
    );
    for (const g of SIDE_EFFECT_GUIDES) addGuide.run({ ...g, now });

    const addBanner = db.prepare(
      `INSERT INTO banners (title, image_path, link, sort_order, created_at) VALUES (?, ?, ?, ?, ?)`,
    );
    BANNERS.forEach((b, i) => addBanner.run(b.title, b.image_path, b.link, i, now));

    const addQuestion = db.prepare(
      `INSERT INTO qol_questions (domain, question_text, sort_order) VALUES (?, ?, ?)`,
    );
    QOL_QUESTIONS.forEach((q, i) => addQuestion.run(q.domain, q.question_text, i));
  },
};

/** The demo patient's chat rooms (one per reply mode), their notifications, two QoL assessments. */
export const demoChatAndQolSeed: SeedStep = {
  name: 'demo chat rooms and QoL assessments',
  kind: 'demo',
  run(ctx) {
    const { db } = ctx;
    const patientUserId = ctx.demoUserId();
    if (patientUserId === null) return;

    const addRoom = db.prepare(
      `INSERT INTO chat_rooms (patient_user_id, provider_id, ai_reply_mode, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const addMessage = db.prepare(
      `INSERT INTO chat_messages (room_id, sender_id, message, is_ai_generated, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const room of DEMO_ROOMS) {
      const provider = db
        .prepare(
          `SELECT p.id, p.user_id, p.role FROM healthcare_providers p JOIN users u ON u.id = p.user_id
           WHERE u.email = ?`,
        )
        .get(room.provider_email) as { id: number; user_id: number; role: string | null };
      const first = minutesAgo(room.messages[0]?.minutes_ago ?? 0);
      const last = minutesAgo(room.messages[room.messages.length - 1]?.minutes_ago ?? 0);
      const roomId = Number(
        addRoom.run(patientUserId, provider.id, room.ai_reply_mode, first, last).lastInsertRowid,
      );
      for (const m of room.messages) {
        const sender = m.from === 'patient' ? patientUserId : provider.user_id;
        addMessage.run(roomId, sender, m.text, m.ai ? 1 : 0, minutesAgo(m.minutes_ago));
      }
      // A staff reply leaves a notification that opens the room.
      const staffReplies = room.messages.filter((m) => m.from === 'provider' && !m.ai);
      staffReplies.forEach((m, i) => {
        createNotification(db, {
          ...chatReplyNotification(patientUserId, roomId, provider.role, m.text),
          createdAt: minutesAgo(m.minutes_ago),
          readAt: i === staffReplies.length - 1 ? null : minutesAgo(m.minutes_ago - 5),
        });
      });
    }

    const questions = db.prepare(`SELECT id FROM qol_questions ORDER BY sort_order, id`).all() as {
      id: number;
    }[];
    const history: [number, number[]][] = [
      [60, [3, 2, 3, 2, 3, 4, 3, 3, 2, 3]],
      [30, [4, 3, 4, 3, 4, 4, 4, 4, 3, 4]],
    ];
    for (const [days, scores] of history) {
      const date = shiftIsoDate(ctx.today, days);
      createAssessment(
        db,
        patientUserId,
        questions.map((q, i) => ({ question_id: q.id, score: scores[i % scores.length] })),
        date,
        `${date}T03:00:00.000Z`,
      );
    }
  },
};
