import type { Queries } from '../db/database';
import { nowIso } from '../db/statements';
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

export async function findMessage(db: Queries, id: number): Promise<ChatMessageRow | null> {
  return (await db.one<ChatMessageRow>('SELECT * FROM chat_messages WHERE id = ?', [id])) ?? null;
}

/** Newest first. */
export function listMessages(db: Queries, roomId: number, paging: Paging): Promise<ChatMessageRow[]> {
  return db.all<ChatMessageRow>(
    'SELECT * FROM chat_messages WHERE chat_room_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    [roomId, paging.limit, paging.offset],
  );
}

/**
 * Stores the message, moves the room to the top of both lists and counts it as seen by its sender.
 * The room is locked first, so a room's messages take their ids in the order they commit: a member
 * marking the room seen never passes a message that is still being written.
 */
export function insertMessage(db: Queries, message: NewChatMessage): Promise<ChatMessageRow> {
  return db.transaction(async (tx) => {
    const now = nowIso();
    await tx.one(`SELECT id FROM chat_rooms WHERE id = ? ${tx.forUpdate}`, [message.roomId]);
    const inserted = (await tx.one<ChatMessageRow>(
      `INSERT INTO chat_messages (chat_room_id, sender_id, media_type, msg, link, chatable_type, chatable_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [
        message.roomId,
        message.senderId,
        message.mediaType,
        message.msg,
        message.link,
        message.sharedPostId === null ? null : SHARED_POST_TYPE,
        message.sharedPostId,
        now,
        now,
      ],
    )) as ChatMessageRow;
    await tx.run('UPDATE chat_rooms SET last_activity_at = ?, updated_at = ? WHERE id = ?', [
      now,
      now,
      message.roomId,
    ]);
    await tx.run('UPDATE chat_room_members SET seen_message_id = ? WHERE chat_room_id = ? AND user_id = ?', [
      inserted.id,
      message.roomId,
      message.senderId,
    ]);
    return inserted;
  });
}

export async function deleteMessage(db: Queries, id: number): Promise<void> {
  await db.run('DELETE FROM chat_messages WHERE id = ?', [id]);
}

/** Likes the message for the member, or takes the like back; true when it is liked afterwards. */
export async function toggleMessageLike(db: Queries, messageId: number, userId: number): Promise<boolean> {
  const removed = await db.run('DELETE FROM chat_message_likes WHERE chat_message_id = ? AND user_id = ?', [
    messageId,
    userId,
  ]);
  if (removed > 0) return false;
  // Of two likes at once, the second finds the first's row and leaves it.
  await db.run(
    `INSERT INTO chat_message_likes (chat_message_id, user_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (chat_message_id, user_id) DO NOTHING`,
    [messageId, userId, nowIso()],
  );
  return true;
}

export interface ChatLikeRow {
  id: number;
  chat_message_id: number;
  user_id: number;
  created_at: string;
}
