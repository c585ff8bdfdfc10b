-- One-to-one conversations: rooms, their two members, messages and message likes.

CREATE TABLE chat_rooms (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,   -- who opened the room
  name TEXT,
  type TEXT NOT NULL DEFAULT 'private',
  -- time of the latest message (or of creation); orders the conversation list
  last_activity_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE chat_room_members (
  id INTEGER PRIMARY KEY,
  chat_room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- every message up to this id counts as seen by this member
  seen_message_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (chat_room_id, user_id)
);
CREATE INDEX chat_room_members_user ON chat_room_members (user_id);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  chat_room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  media_type TEXT NOT NULL CHECK (media_type IN ('text', 'image', 'post_share_image', 'post_share_video')),
  msg TEXT,
  link TEXT,                                  -- image messages: path under the media root
  chatable_type TEXT,                         -- shared posts: 'App\Models\Post'
  chatable_id INTEGER,                        -- kept when the post goes away; the message then shows it unavailable
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX chat_messages_room ON chat_messages (chat_room_id, id);

CREATE TABLE chat_message_likes (
  id INTEGER PRIMARY KEY,
  chat_message_id INTEGER NOT NULL REFERENCES chat_messages (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (chat_message_id, user_id)
);

-- The conversations a member can reach: memberships of an active member whose partner is active
-- too and where neither side has blocked the other. Every chat read and write goes through this view.
CREATE VIEW chat_threads AS
SELECT
  me.id AS id,
  me.chat_room_id AS chat_room_id,
  me.user_id AS user_id,
  other.user_id AS partner_id,
  me.seen_message_id AS seen_message_id,
  me.created_at AS created_at,
  me.updated_at AS updated_at
FROM chat_room_members me
JOIN users self ON self.id = me.user_id AND self.status = 1
JOIN chat_room_members other ON other.chat_room_id = me.chat_room_id AND other.user_id <> me.user_id
JOIN users partner ON partner.id = other.user_id AND partner.status = 1
WHERE NOT EXISTS (
  SELECT 1 FROM blocks b
  WHERE (b.blocker_id = me.user_id AND b.blocked_id = other.user_id)
     OR (b.blocker_id = other.user_id AND b.blocked_id = me.user_id)
);
