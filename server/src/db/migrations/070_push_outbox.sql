-- Push delivery: one outbox row per (notification, device), written in the same transaction as
-- the inbox row. The message text is not copied here: it is built from the notification when the
-- row is sent, under the patient's privacy choice at that moment.
CREATE TABLE push_deliveries (
  id INTEGER PRIMARY KEY,
  notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- Null once the device left the account (sign-out, another account, DeviceNotRegistered):
  -- a row still queued then is skipped, never sent to whoever holds the phone now.
  device_token_id INTEGER REFERENCES device_tokens(id) ON DELETE SET NULL,
  -- The last characters of the token, for the clinic's view; the token itself stays in device_tokens.
  token_hint TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'queued'
    CHECK (state IN ('queued', 'sending', 'sent', 'delivered', 'failed', 'skipped')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at TEXT NOT NULL,
  lease_owner TEXT,
  lease_until TEXT,
  ticket_id TEXT,
  receipt_due_at TEXT,
  last_error TEXT,
  created_at TEXT NOT NULL,
  sent_at TEXT,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_deliveries_due ON push_deliveries(state, next_attempt_at);
CREATE INDEX push_deliveries_receipts ON push_deliveries(state, receipt_due_at);
CREATE INDEX push_deliveries_notification ON push_deliveries(notification_id);
CREATE INDEX push_deliveries_device ON push_deliveries(device_token_id);
CREATE INDEX push_deliveries_updated ON push_deliveries(updated_at);
