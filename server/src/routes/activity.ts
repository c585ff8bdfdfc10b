import type { FastifyPluginAsync } from 'fastify';
import type { NotificationRow, UserRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
import { ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { countUnreadActivity, MODEL } from '../services/activity';
import { countUnreadMessages } from '../services/chatQueries';
import { findVisiblePost } from '../services/posts';
import { Serializer, type JsonObject } from '../services/serialize';
import { LISTED_MEMBER } from '../services/visibility';

/** What the entry is about, when it still exists and the member may see it. */
function modelOf(
  serializer: Serializer,
  app: Parameters<FastifyPluginAsync>[0],
  row: NotificationRow,
): JsonObject | null {
  const db = app.db;
  if (row.model_id === null) return null;
  switch (row.model_type) {
    case MODEL.post: {
      const post = findVisiblePost(db, row.user_id, row.model_id);
      return post ? serializer.post(post) : null;
    }
    case MODEL.user:
      return serializer.userById(row.model_id);
    case MODEL.connection:
      return (
        (sql(db, 'SELECT id, follower_id, following_id, status FROM connections WHERE id = ?').get(
          row.model_id,
        ) as JsonObject | undefined) ?? null
      );
    case MODEL.chatRoom:
      return { id: row.model_id };
    default:
      return null;
  }
}

const activityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Newest first by time; loading the list marks nothing read (the app loads it in the background).
  app.get('/notification', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.notification);
    const me = request.member;
    const rows = sql(
      db,
      `SELECT n.* FROM notifications n JOIN users u ON u.id = n.actor_id
       WHERE n.user_id = @viewer AND ${LISTED_MEMBER}
       ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ viewer: me.id, limit, offset }) as NotificationRow[];
    const serializer = new Serializer(app, me.id);
    const recipient = serializer.user(me);
    const actor = sql(db, 'SELECT * FROM users WHERE id = ?');
    const data = rows.map((row) => ({
      id: row.id,
      user_id: row.user_id,
      title: row.title,
      notification: row.notification,
      is_readed: row.read_at === null ? '0' : '1',
      link: row.link,
      created_at: row.created_at,
      updated_at: row.updated_at,
      model_type: row.model_type,
      model_id: row.model_id,
      posted_by: serializer.user(actor.get(row.actor_id) as UserRow),
      user: recipient,
      model: modelOf(serializer, app, row),
    }));
    return ok(data);
  });

  // The entries the member has seen on the activity screen; others' ids and unknown ids do nothing.
  app.post('/notification/read', async (request) => {
    const fields = new Fields(request.body);
    const ids = fields.idList('ids', { noun: 'entry ids' });
    fields.done();
    const mark = sql(
      db,
      'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL',
    );
    const now = nowIso();
    db.transaction(() => {
      for (const id of ids) mark.run(now, id, request.member.id);
    })();
    return ok(null);
  });

  app.get('/unread-counts', async (request) =>
    ok({
      unread_message_count: countUnreadMessages(db, request.member.id),
      unread_notification_count: countUnreadActivity(db, request.member.id),
    }),
  );
};

export default activityRoutes;
