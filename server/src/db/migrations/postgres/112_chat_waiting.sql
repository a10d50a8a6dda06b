-- What the triage made of each patient message when it was written ('self_harm', 'emergency',
-- 'time_critical', 'topic', 'unrecognised'), so that the console's badge does not change with
-- the rules; NULL for the messages written before, and for replies.
ALTER TABLE chat_messages ADD COLUMN triage TEXT COLLATE "C";
-- The automatic "your message reached the clinic" answer (also is_ai_generated): at most one
-- an hour in a room.
ALTER TABLE chat_messages ADD COLUMN is_acknowledgement INTEGER NOT NULL DEFAULT 0
  CHECK (is_acknowledgement IN (0, 1));
