import type { Queries } from '../db/database';
import { MODEL, recordActivity } from './activity';

export const CHAT_ACTIVITY = {
  message: 'sent you a message.',
  like: 'liked your message.',
} as const;

/**
 * An activity entry about a conversation. While the recipient has not read the last such entry
 * from the same member and room, no further one is added: a busy chat is one entry, not fifty.
 */
export async function recordChatActivity(
  db: Queries,
  input: { recipientId: number; actorId: number; roomId: number; title: string },
): Promise<void> {
  const unreadAlready = await db.one(
    `SELECT 1 FROM notifications
     WHERE user_id = ? AND actor_id = ? AND model_type = ? AND model_id = ? AND title = ? AND read_at IS NULL`,
    [input.recipientId, input.actorId, MODEL.chatRoom, input.roomId, input.title],
  );
  if (unreadAlready) return;
  await recordActivity(db, {
    recipientId: input.recipientId,
    actorId: input.actorId,
    modelType: MODEL.chatRoom,
    modelId: input.roomId,
    title: input.title,
  });
}
