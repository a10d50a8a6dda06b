-- A clinical staff member may take over a flagged room: they then read and answer it until they
-- release it. A taker whose account is deactivated holds nothing (the rights check reads
-- `is_active`), so the room falls back to its own health worker or the on-duty staff.
ALTER TABLE chat_rooms ADD COLUMN taken_over_by INTEGER REFERENCES staff_accounts(id) ON DELETE SET NULL;
ALTER TABLE chat_rooms ADD COLUMN taken_over_at TEXT COLLATE "C";

-- Who wrote a staff reply: the patient sees it from the room's health worker, but a routed or
-- taken-over room is answered by someone else, and the clinic must know who.
ALTER TABLE chat_messages ADD COLUMN staff_account_id INTEGER REFERENCES staff_accounts(id) ON DELETE SET NULL;
