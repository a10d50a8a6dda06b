-- An inbox entry for a staff reply carries the reply's text: it belongs to its chat room and is
-- deleted with it. Existing entries are linked through the room id they already carry.
ALTER TABLE notifications ADD COLUMN room_id INTEGER REFERENCES chat_rooms(id) ON DELETE CASCADE;
-- (SQLite links the entries stored before this column; a PostgreSQL database runs the whole list
-- from an empty schema, so there are none to link.)
CREATE INDEX notifications_room ON notifications(room_id);
