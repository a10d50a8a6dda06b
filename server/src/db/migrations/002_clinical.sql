-- Master lists, side-effect reports with the clinic's review, schedules and dose logs.
CREATE TABLE arv_drugs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  brand_name TEXT,
  drug_class TEXT,
  strength TEXT,
  dosage_form TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE symptoms (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  created_at TEXT NOT NULL
);

CREATE TABLE eso_reports (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  arv_drug_id INTEGER NOT NULL REFERENCES arv_drugs(id),
  tanggal_lapor TEXT NOT NULL,
  tingkat_keparahan TEXT NOT NULL CHECK (tingkat_keparahan IN ('ringan', 'sedang', 'berat')),
  gejala TEXT NOT NULL,
  catatan_tambahan TEXT,
  rekomendasi_tindakan TEXT,
  review_status TEXT NOT NULL DEFAULT 'pending'
    CHECK (review_status IN ('pending', 'reviewed', 'escalated')),
  reviewer_name TEXT,
  reviewed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX eso_reports_patient ON eso_reports(patient_id, tanggal_lapor DESC, id DESC);

CREATE TABLE eso_recommendations (
  id INTEGER PRIMARY KEY,
  eso_report_id INTEGER NOT NULL REFERENCES eso_reports(id) ON DELETE CASCADE,
  recommendation_text TEXT NOT NULL,
  author_name TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX eso_recommendations_report ON eso_recommendations(eso_report_id, created_at);

-- Deleted schedules are kept (deleted_at) so that their dose logs stay in the history.
CREATE TABLE medication_schedules (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  arv_drug_id INTEGER NOT NULL REFERENCES arv_drugs(id),
  time_to_take TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX medication_schedules_patient ON medication_schedules(patient_id, deleted_at, time_to_take);

-- One entry per schedule and day; recording the same dose again updates its status.
CREATE TABLE adherence_logs (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  schedule_id INTEGER NOT NULL REFERENCES medication_schedules(id),
  log_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('taken', 'missed')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (schedule_id, log_date)
);
CREATE INDEX adherence_logs_patient_date ON adherence_logs(patient_id, log_date);
