-- Once-a-day marks of the scheduler: a patient gets at most one reminder per local day, also when
-- the server restarts or two processes share the database.
CREATE TABLE reminder_marks (
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  day TEXT COLLATE "C" NOT NULL,
  notification_id INTEGER REFERENCES notifications(id) ON DELETE SET NULL,
  created_at TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY (patient_id, day)
);
