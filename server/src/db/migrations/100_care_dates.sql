-- Dates the clinic sets for a patient: the next visit and the day the medicine runs out. One row
-- per patient and kind; clearing a date deletes its row.
CREATE TABLE care_dates (
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('visit', 'refill')),
  date TEXT NOT NULL,
  set_by TEXT,
  set_at TEXT NOT NULL,
  PRIMARY KEY (patient_id, kind)
);
CREATE INDEX care_dates_date ON care_dates(date);

-- One reminder per date and stage (three days before, one day before), whoever runs the schedule
-- and how often. The date is part of the key: a date the clinic moves gets its own reminders.
CREATE TABLE care_date_marks (
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  date TEXT NOT NULL,
  stage INTEGER NOT NULL,
  notification_id INTEGER REFERENCES notifications(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (patient_id, kind, date, stage)
);

-- A patient's ask for another day, kept for the clinic until a health worker handles it (setting
-- a new date of that kind handles it too).
CREATE TABLE care_date_requests (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('visit', 'refill')),
  date_at_request TEXT,
  preferred_date TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  handled_at TEXT,
  handled_by TEXT
);
CREATE INDEX care_date_requests_open ON care_date_requests(handled_at, created_at);
CREATE INDEX care_date_requests_patient ON care_date_requests(patient_id, created_at);
