import type { FastifyPluginAsync } from 'fastify';
import type { NotificationRow, UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { ok } from '../http/envelope';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { countUnreadActivity, MODEL } from '../services/activity';
import { countUnreadMessages } from '../services/chatQueries';
import { findVisiblePost } from '../services/posts';
import { Serializer, type JsonObject } from '../services/serialize';
import { LISTED_MEMBER } from '../services/visibility';

/** What the entry is about, when it still exists and the member may see it. */
async function modelOf(
  serializer: Serializer,
  app: Parameters<FastifyPluginAsync>[0],
  row: NotificationRow,
): Promise<JsonObject | null> {
  const db = app.db;
  if (row.model_id === null) return null;
  switch (row.model_type) {
    case MODEL.post: {
      const post = await findVisiblePost(db, row.user_id, row.model_id);
      return post ? serializer.post(post) : null;
    }
    case MODEL.user:
      return serializer.userById(row.model_id);
    case MODEL.connection:
      return (
        (await db.one<JsonObject>(
          'SELECT id, follower_id, following_id, status FROM connections WHERE id = ?',
          [row.model_id],
        )) ?? null
      );
    case MODEL.chatRoom:
      return { id: row.model_id };
    default:
      return null;
  }
}

const activityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Newest first. Loading the list counts as seeing it: every entry up to the newest one on the
  // page is marked read, so the bell's count falls once the member has opened the list.
  app.get('/notification', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.notification);
    const me = request.member;
    const rows = await db.all<NotificationRow>(
      `SELECT n.* FROM notifications n JOIN users u ON u.id = n.actor_id
       WHERE n.user_id = @viewer AND ${LISTED_MEMBER}
       ORDER BY n.id DESC LIMIT @limit OFFSET @offset`,
      { viewer: me.id, limit, offset },
    );
    const serializer = new Serializer(app, me.id);
    const recipient = await serializer.user(me);
    const entry = async (row: NotificationRow) => ({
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
      posted_by: await serializer.user(
        (await db.one<UserRow>('SELECT * FROM users WHERE id = ?', [row.actor_id]))!,
      ),
      user: recipient,
      model: await modelOf(serializer, app, row),
    });
    const data = await Promise.all(rows.map(entry));
    if (rows.length > 0) {
      await db.run('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND id <= ?', [
        nowIso(),
        me.id,
        rows[0].id,
      ]);
    }
    return ok(data);
  });

  app.get('/unread-counts', async (request) =>
    ok({
      unread_message_count: await countUnreadMessages(db, request.member.id),
      unread_notification_count: await countUnreadActivity(db, request.member.id),
    }),
  );
};

export default activityRoutes;
