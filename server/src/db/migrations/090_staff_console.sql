-- The clinic's staff: accounts, sign-in sessions and the append-only audit log.

-- Staff are a namespace of their own (not rows of `users`), so a staff sign-in can never reach
-- the patient API and a patient's can never reach the staff API. A clinical account may be
-- linked to the health worker whose chat rooms it answers.
CREATE TABLE staff_accounts (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('apoteker', 'dokter', 'perawat', 'konselor', 'admin')),
  provider_id INTEGER UNIQUE REFERENCES healthcare_providers(id) ON DELETE SET NULL,
  password_hash TEXT NOT NULL,
  -- Set for a one-time password: the account can do nothing but choose its own.
  must_change_password INTEGER NOT NULL DEFAULT 1,
  is_active INTEGER NOT NULL DEFAULT 1,
  last_sign_in_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- A session ends at `expires_at` (12 hours after sign-in) or 30 minutes after `last_used_at`.
CREATE TABLE staff_sessions (
  id INTEGER PRIMARY KEY,
  staff_id INTEGER NOT NULL REFERENCES staff_accounts(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL
);
CREATE INDEX staff_sessions_staff ON staff_sessions(staff_id);

-- Who did what to which patient, when and from where. The staff member's name and role are
-- copied so an entry reads the same after the account changes. `patient_id` has no foreign key:
-- the clinic keeps the log after a patient's account is deleted. Details never hold health texts.
CREATE TABLE staff_audit_log (
  id INTEGER PRIMARY KEY,
  at TEXT NOT NULL,
  staff_id INTEGER NOT NULL,
  staff_email TEXT NOT NULL,
  staff_name TEXT NOT NULL,
  staff_role TEXT NOT NULL,
  session_id INTEGER,
  action TEXT NOT NULL,
  patient_id INTEGER,
  subject_type TEXT,
  subject_id INTEGER,
  ip TEXT,
  detail TEXT
);
CREATE INDEX staff_audit_log_at ON staff_audit_log(at DESC, id DESC);
CREATE INDEX staff_audit_log_patient ON staff_audit_log(patient_id, id DESC);
CREATE INDEX staff_audit_log_session ON staff_audit_log(session_id, action, subject_id, id DESC);

CREATE TRIGGER staff_audit_log_no_update BEFORE UPDATE ON staff_audit_log
BEGIN
  SELECT RAISE(ABORT, 'the audit log is append-only');
END;

CREATE TRIGGER staff_audit_log_no_delete BEFORE DELETE ON staff_audit_log
BEGIN
  SELECT RAISE(ABORT, 'the audit log is append-only');
END;
