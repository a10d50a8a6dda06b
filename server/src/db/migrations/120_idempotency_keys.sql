-- A write the app may send twice (its answer lost on a bad connection, a queued dose sent again
-- after a restart) carries an Idempotency-Key. The first request claims the key for its account;
-- its answer is kept, and a repeat within 24 hours gets that answer instead of a second write.
-- `status` is NULL while the first request is still being answered.
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  answer TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idem_key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);
