import type { FastifyInstance } from 'fastify';
import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { pushNotification } from '../push/PushMessage';
import { blockedEitherWay } from './visibility';

/** What an activity entry is about; the client routes a tap on the entry by it. */
export const MODEL = {
  post: 'App\\Models\\Post',
  user: 'App\\User',
  connection: 'App\\Models\\Connection',
  chatRoom: 'App\\Models\\ChatRoom',
} as const;

export type ModelType = (typeof MODEL)[keyof typeof MODEL];

export interface ActivityInput {
  recipientId: number;
  actorId: number;
  modelType: ModelType;
  /** The post, connection or chat room id; the actor's id for member entries. */
  modelId: number;
  /** The sentence shown after the actor's username, e.g. "started following you." */
  title: string;
  /** Longer text, such as the comment that was written. */
  notification?: string | null;
}

/**
 * Stores an activity entry for the recipient. Nothing is stored for one's own actions or between
 * members with a block either way. Gives the entry id, or null when nothing was stored.
 */
export async function recordActivity(db: Queries, input: ActivityInput): Promise<number | null> {
  if (input.recipientId === input.actorId || (await blockedEitherWay(db, input.recipientId, input.actorId)))
    return null;
  const memberEntry = input.modelType === MODEL.user || input.modelType === MODEL.connection;
  const inserted = await db.one<{ id: number }>(
    `INSERT INTO notifications (user_id, actor_id, title, notification, link, model_type, model_id)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
      input.recipientId,
      input.actorId,
      input.title,
      input.notification ?? null,
      memberEntry ? String(input.actorId) : null,
      input.modelType,
      input.modelId,
    ],
  );
  return (inserted as { id: number }).id;
}

/** Stores the entry and sends the recipient's devices the "notification" push for it. */
export async function notifyActivity(app: FastifyInstance, input: ActivityInput): Promise<number | null> {
  const id = await recordActivity(app.db, input);
  if (id === null) return null;
  const actor = (await app.db.one<UserRow>('SELECT * FROM users WHERE id = ?', [input.actorId])) as UserRow;
  const postEntry = input.modelType === MODEL.post;
  app.push.send(input.recipientId, {
    data: {
      type: 'notification',
      visible: '1',
      notification_id: String(id),
      actionable: postEntry ? 'Post' : 'Profile',
      actionable_id: String(postEntry ? input.modelId : input.actorId),
    },
    notification: pushNotification(actor.name, `${actor.username} ${input.title}`),
  });
  return id;
}

/** Unread entries behind the bell; message entries are counted by the chats instead. */
export async function countUnreadActivity(db: Queries, userId: number): Promise<number> {
  const row = await db.one<{ count: number }>(
    'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND read_at IS NULL AND model_type <> ?',
    [userId, MODEL.chatRoom],
  );
  return (row as { count: number }).count;
}
