/*
 * Serves the member's notification list and the two unread counters. A list request reads one page
 * of entries, loads the members and posts they refer to in bulk, and then shapes each row
 * synchronously from those lookups. Only after the answer is built does it mark entries read, so
 * the order of these steps shows in the result. The counters are computed afresh for each request
 * by the two counting services.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { NotificationRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { ok } from '../http/envelope';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { countUnreadActivity, MODEL } from '../services/activity';
import { countUnreadMessages } from '../services/chatQueries';
import { Serializer, type JsonObject } from '../services/serialize';
import { LISTED_MEMBER } from '../services/visibility';

/** An entry with the connection it is about, when it is about one. */
interface EntryRow extends NotificationRow {
  /**
   * These four columns come from a LEFT JOIN: all are null when the entry is about something else
   * or its connection row is gone.
   */
  connection_id: number | null;
  connection_follower_id: number | null;
  connection_following_id: number | null;
  connection_status: number | null;
}

const activityRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Newest first. Loading the list counts as seeing it: every entry up to the newest one on the
  // page is marked read, so the bell's count falls once the member has opened the list.
  app.get('/notification', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.notification);
    const me = request.member;
    const rows = await db.all<EntryRow>(
      `SELECT n.*, k.id AS connection_id, k.follower_id AS connection_follower_id,
         k.following_id AS connection_following_id, k.status AS connection_status
       FROM notifications n JOIN users u ON u.id = n.actor_id
       LEFT JOIN connections k ON n.model_type = @connection AND k.id = n.model_id
       WHERE n.user_id = @viewer AND ${LISTED_MEMBER}
       ORDER BY n.id DESC LIMIT @limit OFFSET @offset`,
      { viewer: me.id, connection: MODEL.connection, limit, offset },
    );
    const serializer = new Serializer(app, me.id);
    // The members and posts of the whole page load together: the posts are those the member may see.
    const memberIds = [
      me.id,
      ...rows.map((row) => row.actor_id),
      ...rows.flatMap((row) =>
        row.model_type === MODEL.user && row.model_id !== null ? [row.model_id] : [],
      ),
    ];
    // Named before the posts are fetched, so that the ids are known to the serializer ahead of its
    // first load.
    serializer.want(memberIds);
    const posts = await serializer.visiblePostsById(
      rows.flatMap((row) => (row.model_type === MODEL.post && row.model_id !== null ? [row.model_id] : [])),
    );
    const members = await serializer.usersById(memberIds);
    const member = (id: number) => members.get(id) ?? null;
    // The linked record depends on model_type. A post missing from the visible posts, an unloaded
    // member or a deleted connection gives null, while the entry itself stays in the list.
    const modelOf = (row: EntryRow): JsonObject | null => {
      if (row.model_id === null) return null;
      switch (row.model_type) {
        case MODEL.post:
          return posts.get(row.model_id) ?? null;
        case MODEL.user:
          return member(row.model_id);
        case MODEL.connection:
          return row.connection_id === null
            ? null
            : {
                id: row.connection_id,
                follower_id: row.connection_follower_id,
                following_id: row.connection_following_id,
                status: row.connection_status,
              };
        case MODEL.chatRoom:
          return { id: row.model_id };
        default:
          return null;
      }
    };
    // is_readed reflects read_at as selected above, before the update below: a new entry is '0' in
    // this answer and '1' the next time.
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
      posted_by: member(row.actor_id),
      user: member(me.id),
      model: modelOf(row),
    }));
    if (rows.length > 0) {
      // The bound on id keeps entries that arrived after the select unread. If the page starts at
      // 42 and entry 43 is inserted meanwhile, 43 still counts. Older unread entries beyond the
      // page are marked as well.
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
