-- Lab results of a patient: viral load (copies/mL; NULL with below_limit = 1 when not detected,
-- with the test's limit) and CD4 (cells/mm³). Health data: exported and deleted with the patient.
CREATE TABLE lab_results (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  test TEXT NOT NULL CHECK (test IN ('viral_load', 'cd4')),
  value INTEGER,
  below_limit INTEGER NOT NULL DEFAULT 0 CHECK (below_limit IN (0, 1)),
  detection_limit INTEGER,
  sample_date TEXT NOT NULL,
  result_date TEXT NOT NULL,
  lab_name TEXT NOT NULL,
  entered_by TEXT NOT NULL,
  entered_by_staff_id INTEGER,
  source TEXT NOT NULL CHECK (source IN ('form', 'import')),
  created_at TEXT NOT NULL,
  CHECK ((below_limit = 1 AND value IS NULL) OR (below_limit = 0 AND value IS NOT NULL))
);
CREATE UNIQUE INDEX lab_results_once ON lab_results(patient_id, test, sample_date);

-- The day the patient started ARV treatment, as the clinic records it: the viral load schedule
-- counts from it.
CREATE TABLE treatment_starts (
  patient_id INTEGER PRIMARY KEY REFERENCES patients(id) ON DELETE CASCADE,
  start_date TEXT NOT NULL,
  set_by TEXT NOT NULL,
  set_at TEXT NOT NULL
);

-- The clinic's steps after a viral load that is not suppressed, one of each per result.
CREATE TABLE viral_load_steps (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  result_id INTEGER NOT NULL REFERENCES lab_results(id) ON DELETE CASCADE,
  step TEXT NOT NULL CHECK (step IN ('adherence_support', 'repeat_test')),
  step_date TEXT NOT NULL,
  recorded_by TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (result_id, step)
);
CREATE INDEX viral_load_steps_patient ON viral_load_steps(patient_id);

-- Attempts to reach a patient who stopped coming, and how each ended.
CREATE TABLE outreach_log (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  outcome TEXT NOT NULL CHECK (outcome IN
    ('dihubungi', 'tidak_terjangkau', 'kembali_berobat', 'pindah_layanan', 'meninggal')),
  contact_date TEXT NOT NULL,
  note TEXT,
  recorded_by TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX outreach_log_patient ON outreach_log(patient_id, contact_date);
