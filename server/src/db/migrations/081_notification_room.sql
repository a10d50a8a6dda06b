-- An inbox entry for a staff reply carries the reply's text: it belongs to its chat room and is
-- deleted with it. Existing entries are linked through the room id they already carry.
ALTER TABLE notifications ADD COLUMN room_id INTEGER REFERENCES chat_rooms(id) ON DELETE CASCADE;
UPDATE notifications
   SET room_id = (SELECT r.id FROM chat_rooms r
                   WHERE r.id = json_extract(notifications.data, '$.room_id')
                     AND r.patient_user_id = notifications.user_id)
 WHERE json_valid(data) AND json_type(data, '$.room_id') = 'integer';
CREATE INDEX notifications_room ON notifications(room_id);
