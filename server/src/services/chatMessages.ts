/*
 * Reads and writes chat messages and their likes in the database. Message ids double as the time
 * order: lists, the latest message and the seen marker all go by id, not by created_at. Sending a
 * message also touches the room and the sender's membership, so that write and the like toggle
 * each run in a transaction, where a throw undoes every step. Lookups of a single message give
 * null when there is no row.
 */
import type { Db } from '../db/database';
import { nowIso, sql } from '../db/statements';
import type { Paging } from '../http/paging';

export const CHAT_MEDIA_TYPES = ['text', 'image', 'post_share_image', 'post_share_video'] as const;
export type ChatMediaType = (typeof CHAT_MEDIA_TYPES)[number];

/** What a shared post's message names as its subject. */
export const SHARED_POST_TYPE = 'App\\Models\\Post';

export interface ChatMessageRow {
  id: number;
  chat_room_id: number;
  sender_id: number;
  media_type: ChatMediaType;
  msg: string | null;
  link: string | null;
  /**
   * Set together with chatable_id by insertMessage: both are filled for a shared post, both null
   * otherwise.
   */
  chatable_type: string | null;
  chatable_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface NewChatMessage {
  roomId: number;
  senderId: number;
  mediaType: ChatMediaType;
  msg: string | null;
  link: string | null;
  sharedPostId: number | null;
}

export function findMessage(db: Db, id: number): ChatMessageRow | null {
  return (sql(db, 'SELECT * FROM chat_messages WHERE id = ?').get(id) as ChatMessageRow | undefined) ?? null;
}

/** Newest first. */
export function listMessages(db: Db, roomId: number, paging: Paging): ChatMessageRow[] {
  return sql(db, 'SELECT * FROM chat_messages WHERE chat_room_id = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(
    roomId,
    paging.limit,
    paging.offset,
  ) as ChatMessageRow[];
}

export function latestMessage(db: Db, roomId: number): ChatMessageRow | null {
  const row = sql(db, 'SELECT * FROM chat_messages WHERE chat_room_id = ? ORDER BY id DESC LIMIT 1').get(
    roomId,
  );
  return (row as ChatMessageRow | undefined) ?? null;
}

/** Stores the message, moves the room to the top of both lists and counts it as seen by its sender. */
export function insertMessage(db: Db, message: NewChatMessage): ChatMessageRow {
  return db.transaction(() => {
    // One timestamp serves the message and the room, so last_activity_at equals the created_at of
    // the message that caused it.
    const now = nowIso();
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO chat_messages (chat_room_id, sender_id, media_type, msg, link, chatable_type, chatable_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      message.roomId,
      message.senderId,
      message.mediaType,
      message.msg,
      message.link,
      message.sharedPostId === null ? null : SHARED_POST_TYPE,
      message.sharedPostId,
      now,
      now,
    );
    const id = Number(lastInsertRowid);
    sql(db, 'UPDATE chat_rooms SET last_activity_at = ?, updated_at = ? WHERE id = ?').run(
      now,
      now,
      message.roomId,
    );
    // Unread counts take the partner's messages above this id, so replying also marks the earlier
    // ones as seen. With the marker at 5 and partner messages 6 and 7, a reply stored as 8 brings
    // the count from 2 to 0.
    sql(db, 'UPDATE chat_room_members SET seen_message_id = ? WHERE chat_room_id = ? AND user_id = ?').run(
      id,
      message.roomId,
      message.senderId,
    );
    return findMessage(db, id) as ChatMessageRow;
  })();
}

/**
 * An unknown id deletes nothing and raises no error. The room's last_activity_at stays as it was,
 * so its place in the list is kept.
 */
export function deleteMessage(db: Db, id: number): void {
  sql(db, 'DELETE FROM chat_messages WHERE id = ?').run(id);
}

/** Likes the message for the member, or takes the like back; true when it is liked afterwards. */
export function toggleMessageLike(db: Db, messageId: number, userId: number): boolean {
  return db.transaction(() => {
    const removed = sql(db, 'DELETE FROM chat_message_likes WHERE chat_message_id = ? AND user_id = ?').run(
      messageId,
      userId,
    );
    // The delete doubles as the check: a removed row means the message was liked until now.
    if (removed.changes > 0) return false;
    sql(db, 'INSERT INTO chat_message_likes (chat_message_id, user_id, created_at) VALUES (?, ?, ?)').run(
      messageId,
      userId,
      nowIso(),
    );
    return true;
  })();
}

export interface ChatLikeRow {
  id: number;
  chat_message_id: number;
  user_id: number;
  created_at: string;
}

/** In the order the likes were given. */
export function listMessageLikes(db: Db, messageId: number): ChatLikeRow[] {
  return sql(db, 'SELECT * FROM chat_message_likes WHERE chat_message_id = ? ORDER BY id').all(
    messageId,
  ) as ChatLikeRow[];
}
