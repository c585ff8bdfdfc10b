import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { MODEL, recordActivity } from './activity';

export const CHAT_ACTIVITY = {
  message: 'sent you a message.',
  like: 'liked your message.',
} as const;

/**
 * An activity entry about a conversation. While the recipient has not read the last such entry
 * from the same member and room, no further one is added: a busy chat is one entry, not fifty.
 */
export function recordChatActivity(
  db: Db,
  input: { recipientId: number; actorId: number; roomId: number; title: string },
): void {
  const unreadAlready = sql(
    db,
    `SELECT 1 FROM notifications
     WHERE user_id = ? AND actor_id = ? AND model_type = ? AND model_id = ? AND title = ? AND read_at IS NULL`,
  ).get(input.recipientId, input.actorId, MODEL.chatRoom, input.roomId, input.title);
  if (unreadAlready) return;
  recordActivity(db, {
    recipientId: input.recipientId,
    actorId: input.actorId,
    modelType: MODEL.chatRoom,
    modelId: input.roomId,
    title: input.title,
  });
}
