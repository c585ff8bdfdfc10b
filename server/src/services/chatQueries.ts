// Rooms and the member's view of them. A conversation is reachable through the chat_threads view
// only: a member in it, the partner active, nobody blocked.
import type { Db } from '../db/database';
import { nowIso, sql } from '../db/statements';
import type { Paging } from '../http/paging';

export interface ChatRoomRow {
  id: number;
  user_id: number;
  name: string | null;
  type: string;
  last_activity_at: string;
  created_at: string;
  updated_at: string;
}

/** One member's membership of a room, with the other member. */
export interface ChatThreadRow {
  id: number;
  chat_room_id: number;
  user_id: number;
  partner_id: number;
  seen_message_id: number;
  created_at: string;
  updated_at: string;
}

/** The member's conversation in this room, or null when the member may not reach it. */
export function findThread(db: Db, roomId: number, userId: number): ChatThreadRow | null {
  const row = sql(db, 'SELECT * FROM chat_threads WHERE chat_room_id = ? AND user_id = ?').get(
    roomId,
    userId,
  );
  return (row as ChatThreadRow | undefined) ?? null;
}

export function isChatRoomMember(db: Db, roomId: number, userId: number): boolean {
  return findThread(db, roomId, userId) !== null;
}

export function findRoom(db: Db, roomId: number): ChatRoomRow | null {
  return (sql(db, 'SELECT * FROM chat_rooms WHERE id = ?').get(roomId) as ChatRoomRow | undefined) ?? null;
}

/** The room the two members share, whether or not either can reach it now. */
export function findRoomBetween(db: Db, userId: number, partnerId: number): number | null {
  const row = sql(
    db,
    `SELECT a.chat_room_id AS id FROM chat_room_members a
     JOIN chat_room_members b ON b.chat_room_id = a.chat_room_id
     WHERE a.user_id = ? AND b.user_id = ?`,
  ).get(userId, partnerId) as { id: number } | undefined;
  return row?.id ?? null;
}

export function createRoom(db: Db, creatorId: number, partnerId: number): ChatRoomRow {
  return db.transaction(() => {
    const now = nowIso();
    const { lastInsertRowid } = sql(
      db,
      'INSERT INTO chat_rooms (user_id, last_activity_at, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).run(creatorId, now, now, now);
    const roomId = Number(lastInsertRowid);
    const member = sql(
      db,
      'INSERT INTO chat_room_members (chat_room_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
    );
    member.run(roomId, creatorId, now, now);
    member.run(roomId, partnerId, now, now);
    return findRoom(db, roomId) as ChatRoomRow;
  })();
}

/**
 * The member's conversations, latest activity first. A room nobody wrote in yet is listed only
 * for the member who opened it, so that opening a room does not show up at the partner.
 */
export function listThreads(db: Db, userId: number, paging: Paging): ChatThreadRow[] {
  return sql(
    db,
    `SELECT t.* FROM chat_threads t JOIN chat_rooms r ON r.id = t.chat_room_id
     WHERE t.user_id = ?
       AND (r.user_id = t.user_id OR EXISTS (SELECT 1 FROM chat_messages m WHERE m.chat_room_id = r.id))
     -- the latest message id settles conversations active within the same millisecond
     ORDER BY r.last_activity_at DESC,
       (SELECT MAX(m.id) FROM chat_messages m WHERE m.chat_room_id = r.id) DESC,
       r.id DESC
     LIMIT ? OFFSET ?`,
  ).all(userId, paging.limit, paging.offset) as ChatThreadRow[];
}

/** Messages of the partner that the member has not marked as seen. */
export function countUnreadInThread(db: Db, thread: ChatThreadRow): number {
  const row = sql(
    db,
    'SELECT COUNT(*) AS n FROM chat_messages WHERE chat_room_id = ? AND id > ? AND sender_id <> ?',
  ).get(thread.chat_room_id, thread.seen_message_id, thread.user_id) as { n: number };
  return row.n;
}

/** Unread messages over every conversation the member can reach. */
export function countUnreadMessages(db: Db, userId: number): number {
  const row = sql(
    db,
    `SELECT COUNT(*) AS n FROM chat_threads t
     JOIN chat_messages m ON m.chat_room_id = t.chat_room_id AND m.id > t.seen_message_id AND m.sender_id <> t.user_id
     WHERE t.user_id = ?`,
  ).get(userId) as { n: number };
  return row.n;
}

/** Marks every message of the room up to now as seen by the member. */
export function markThreadSeen(db: Db, thread: ChatThreadRow): void {
  sql(
    db,
    `UPDATE chat_room_members
     SET seen_message_id = MAX(seen_message_id, (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE chat_room_id = ?)),
         updated_at = ?
     WHERE id = ?`,
  ).run(thread.chat_room_id, nowIso(), thread.id);
}
