// Rooms and the member's view of them. A conversation is reachable through the chat_threads view
// only: a member in it, the partner active, nobody blocked.
import type { Queries } from '../db/database';
import { nowIso } from '../db/statements';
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

/** One member's membership of a room, with the other member and the room itself. */
export interface ChatThreadRow {
  id: number;
  chat_room_id: number;
  user_id: number;
  partner_id: number;
  seen_message_id: number;
  created_at: string;
  updated_at: string;
  room_user_id: number;
  room_name: string | null;
  room_type: string;
  room_last_activity_at: string;
  room_created_at: string;
  room_updated_at: string;
}

/** The thread's columns with its room's, as ChatThreadRow names them. */
const THREAD_WITH_ROOM = `t.*, r.user_id AS room_user_id, r.name AS room_name, r.type AS room_type,
  r.last_activity_at AS room_last_activity_at, r.created_at AS room_created_at, r.updated_at AS room_updated_at`;

export function roomOf(thread: ChatThreadRow): ChatRoomRow {
  return {
    id: thread.chat_room_id,
    user_id: thread.room_user_id,
    name: thread.room_name,
    type: thread.room_type,
    last_activity_at: thread.room_last_activity_at,
    created_at: thread.room_created_at,
    updated_at: thread.room_updated_at,
  };
}

/** The member's conversation in this room, or null when the member may not reach it. */
export async function findThread(db: Queries, roomId: number, userId: number): Promise<ChatThreadRow | null> {
  return (
    (await db.one<ChatThreadRow>(
      `SELECT ${THREAD_WITH_ROOM} FROM chat_threads t JOIN chat_rooms r ON r.id = t.chat_room_id
       WHERE t.chat_room_id = ? AND t.user_id = ?`,
      [roomId, userId],
    )) ?? null
  );
}

export async function isChatRoomMember(db: Queries, roomId: number, userId: number): Promise<boolean> {
  return (await findThread(db, roomId, userId)) !== null;
}

/** The room the two members share, whether or not either can reach it now. */
export async function findRoomBetween(
  db: Queries,
  userId: number,
  partnerId: number,
): Promise<number | null> {
  const row = await db.one<{ id: number }>(
    `SELECT a.chat_room_id AS id FROM chat_room_members a
     JOIN chat_room_members b ON b.chat_room_id = a.chat_room_id
     WHERE a.user_id = ? AND b.user_id = ?`,
    [userId, partnerId],
  );
  return row?.id ?? null;
}

/** The key that makes a pair's room unique, whoever opens it. */
function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

/** A new room for the two members; null when they have one already (opened at the same moment, say). */
export function createRoom(db: Queries, creatorId: number, partnerId: number): Promise<ChatRoomRow | null> {
  return db.transaction(async (tx) => {
    const now = nowIso();
    const created = await tx.one<ChatRoomRow>(
      `INSERT INTO chat_rooms (user_id, pair_key, last_activity_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (pair_key) DO NOTHING RETURNING *`,
      [creatorId, pairKey(creatorId, partnerId), now, now, now],
    );
    if (!created) return null;
    for (const member of [creatorId, partnerId])
      await tx.run(
        'INSERT INTO chat_room_members (chat_room_id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
        [created.id, member, now, now],
      );
    return created;
  });
}

/**
 * The member's conversations, latest activity first. A room nobody wrote in yet is listed only
 * for the member who opened it, so that opening a room does not show up at the partner.
 */
export function listThreads(db: Queries, userId: number, paging: Paging): Promise<ChatThreadRow[]> {
  return db.all<ChatThreadRow>(
    `SELECT ${THREAD_WITH_ROOM} FROM chat_threads t JOIN chat_rooms r ON r.id = t.chat_room_id
     WHERE t.user_id = ?
       -- the latest message's id, read from the room's index: an EXISTS here PostgreSQL answers by reading every message
       AND (r.user_id = t.user_id OR (SELECT MAX(m.id) FROM chat_messages m WHERE m.chat_room_id = r.id) IS NOT NULL)
     -- the latest message id settles conversations active within the same millisecond
     ORDER BY r.last_activity_at DESC,
       (SELECT MAX(m.id) FROM chat_messages m WHERE m.chat_room_id = r.id) DESC,
       r.id DESC
     LIMIT ? OFFSET ?`,
    [userId, paging.limit, paging.offset],
  );
}

/** Unread messages over every conversation the member can reach. */
export async function countUnreadMessages(db: Queries, userId: number): Promise<number> {
  const row = await db.one<{ n: number }>(
    `SELECT COUNT(*) AS n FROM chat_threads t
     JOIN chat_messages m ON m.chat_room_id = t.chat_room_id AND m.id > t.seen_message_id AND m.sender_id <> t.user_id
     WHERE t.user_id = ?`,
    [userId],
  );
  return (row as { n: number }).n;
}

/** Marks every message of the room up to now as seen by the member; the mark never moves back. */
export async function markThreadSeen(db: Queries, thread: ChatThreadRow): Promise<void> {
  await db.run(
    `UPDATE chat_room_members
     SET seen_message_id = CASE WHEN latest.id > seen_message_id THEN latest.id ELSE seen_message_id END,
         updated_at = @now
     FROM (SELECT COALESCE(MAX(id), 0) AS id FROM chat_messages WHERE chat_room_id = @room) AS latest
     WHERE chat_room_members.id = @id`,
    { room: thread.chat_room_id, now: nowIso(), id: thread.id },
  );
}
