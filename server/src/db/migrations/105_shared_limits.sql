-- Limits that every server process shares. A sliding window keeps one row per counted event
-- (sign-in failures, per-account calls), read back over the window; the per-address limits keep
-- one fixed window per key. Times in ms since 1970. Old rows are removed as the windows pass.
CREATE TABLE limit_hits (
  id INTEGER PRIMARY KEY,
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX limit_hits_key ON limit_hits (bucket, key, at);
CREATE INDEX limit_hits_at ON limit_hits (at);

CREATE TABLE rate_windows (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
);
CREATE INDEX rate_windows_reset ON rate_windows (reset_at);
