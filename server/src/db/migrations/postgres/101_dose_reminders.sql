-- Whether the patient's phone reminds of each dose; the daily adherence push is then left out
-- while doses are being recorded.
ALTER TABLE patients ADD COLUMN dose_reminders INTEGER NOT NULL DEFAULT 0
  CHECK (dose_reminders IN (0, 1));
