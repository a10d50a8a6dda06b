-- Every backup taken (by the daily job or by hand), for backup-status and the operator's figures.
-- `day` is set for the daily job's run: one per local day whichever process takes it.
CREATE TABLE backup_runs (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  day TEXT UNIQUE,
  started_at TEXT NOT NULL,
  finished_at TEXT,
  ok INTEGER,
  file TEXT,
  bytes INTEGER,
  error TEXT
);
CREATE INDEX backup_runs_finished ON backup_runs(ok, finished_at DESC);
