-- One room per pair of members: two requests opening the same conversation at once share one room.
ALTER TABLE chat_rooms ADD COLUMN pair_key TEXT;
UPDATE chat_rooms SET pair_key = (
  SELECT MIN(m.user_id) || ':' || MAX(m.user_id) FROM chat_room_members m WHERE m.chat_room_id = chat_rooms.id
);
-- Should a pair already have two rooms, the oldest keeps the key.
UPDATE chat_rooms SET pair_key = NULL
WHERE pair_key IS NOT NULL AND id <> (SELECT MIN(r.id) FROM chat_rooms r WHERE r.pair_key = chat_rooms.pair_key);
CREATE UNIQUE INDEX chat_rooms_pair ON chat_rooms (pair_key);
