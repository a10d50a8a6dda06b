-- Health workers, chat rooms and messages; education content; banners; quality of life.

CREATE TABLE healthcare_providers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  role TEXT,
  specialization TEXT,
  -- Mode a new room with this worker starts in: 'full', 'off', or any other (semi) value.
  default_ai_reply_mode TEXT NOT NULL DEFAULT 'full',
  is_active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE chat_rooms (
  id INTEGER PRIMARY KEY,
  patient_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  provider_id INTEGER NOT NULL REFERENCES healthcare_providers(id) ON DELETE CASCADE,
  ai_reply_mode TEXT NOT NULL DEFAULT 'full',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (patient_user_id, provider_id)
);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES chat_rooms(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message TEXT NOT NULL,
  is_ai_generated INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX chat_messages_room_id ON chat_messages (room_id, id);

CREATE TABLE education_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE
);

CREATE TABLE education_authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE education_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  category_id INTEGER REFERENCES education_categories(id) ON DELETE SET NULL,
  author_id INTEGER REFERENCES education_authors(id) ON DELETE SET NULL,
  cover_image TEXT,
  content TEXT,
  body TEXT,
  excerpt TEXT,
  read_time_minutes INTEGER,
  views_count INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX education_articles_published ON education_articles (published_at DESC, id DESC);

CREATE TABLE education_videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  video_url TEXT,
  video_path TEXT,
  thumbnail_url TEXT,
  thumbnail_path TEXT,
  duration_seconds INTEGER,
  views_count INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX education_videos_published ON education_videos (published_at DESC, id DESC);

CREATE TABLE side_effect_guides (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  symptom TEXT NOT NULL,
  severity TEXT NOT NULL,
  related_drugs TEXT,
  self_care TEXT NOT NULL,
  seek_care_when TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL,
  link TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE qol_questions (
  id INTEGER PRIMARY KEY,
  domain TEXT NOT NULL,
  question_text TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE qol_assessments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  assessment_date TEXT NOT NULL,
  total_score INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX qol_assessments_user ON qol_assessments (user_id, created_at DESC, id DESC);

CREATE TABLE qol_responses (
  id INTEGER PRIMARY KEY,
  assessment_id INTEGER NOT NULL REFERENCES qol_assessments(id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES qol_questions(id),
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  UNIQUE (assessment_id, question_id)
);
