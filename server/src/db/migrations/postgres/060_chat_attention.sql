-- A room that needs a health worker: set by the assistant's triage, cleared by a staff reply.
-- The reason is the most urgent one seen since the last staff reply; the time is when the room
-- reached that urgency.
ALTER TABLE chat_rooms ADD COLUMN needs_attention INTEGER NOT NULL DEFAULT 0
  CHECK (needs_attention IN (0, 1));
ALTER TABLE chat_rooms ADD COLUMN attention_reason TEXT COLLATE "C"
  CHECK (attention_reason IN ('self_harm', 'emergency', 'time_critical', 'unrecognised'));
ALTER TABLE chat_rooms ADD COLUMN attention_at TEXT COLLATE "C";
CREATE INDEX chat_rooms_attention ON chat_rooms (needs_attention, attention_at);
