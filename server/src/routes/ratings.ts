/*
 * Records star ratings and saved posts, and lists who rated a post or liked a comment. Each route
 * checks its fields and then that the viewer may see the post concerned, before reading or writing
 * anything about it. A comment is resolved to its post first, so it passes the same test. Ratings
 * are upserted per member and post, and the post's author is notified when the number of stars
 * changes.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PostRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { MODEL, notifyActivity } from '../services/activity';
import { countedRatings } from '../services/countedFigures';
import { findVisiblePost } from '../services/posts';
import { Serializer, type JsonObject } from '../services/serialize';
import { findShownComment } from '../services/shownComments';
import { LISTED_MEMBER } from '../services/visibility';

/**
 * A hidden post and a missing one both end in 404, so the answer does not reveal that a hidden
 * post exists.
 */
async function visiblePost(
  db: Parameters<typeof findVisiblePost>[0],
  viewerId: number,
  id: number,
): Promise<PostRow> {
  const post = await findVisiblePost(db, viewerId, id);
  if (!post) fail(404, 'Post not found.');
  return post;
}

/** The post's ratings as the viewer's raters list shows them. */
async function averageOf(db: Parameters<typeof findVisiblePost>[0], viewerId: number, postId: number) {
  // An aggregate without GROUP BY gives one row even when nothing matches, hence the `!`. With no
  // ratings the count is 0 and the average is null.
  return (await db.one<{ count: number; average: number | null }>(
    countedRatings('@post', 'COUNT(*) AS count, AVG(r.stars) AS average'),
    { post: postId, viewer: viewerId },
  ))!;
}

/** Star ratings of posts (one per member and post), the raters list, and saved posts. */
const ratingsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.post('/likes', async (request) => {
    const fields = new Fields(request.body);
    // The value is not kept: the call is there to check that the client means a post.
    fields.oneOf('type', ['Post'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    const stars = fields.int('status', { required: true, min: 0, max: 5 });
    fields.done();
    const member = request.member;
    const post = await visiblePost(db, member.id, id!);
    // Zero stars means removing the rating. It returns early, so no row with 0 stars is stored
    // here and no notification goes out; removing a rating that is not there gives the same
    // answer.
    if (stars === 0) {
      await db.run('DELETE FROM ratings WHERE user_id = ? AND post_id = ?', [member.id, post.id]);
      return ok(null, 'Your rating has been removed.');
    }
    // The old stars have to be read before the upsert overwrites them, as they decide about the
    // notification below.
    const before = await db.one<{ stars: number }>(
      'SELECT stars FROM ratings WHERE user_id = ? AND post_id = ?',
      [member.id, post.id],
    );
    // The time bound last is used only when a row exists already; a first rating leaves updated_at
    // to the table.
    await db.run(
      `INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, ?)
       ON CONFLICT (user_id, post_id) DO UPDATE SET stars = excluded.stars, updated_at = ?`,
      [member.id, post.id, stars, nowIso()],
    );
    // On a first rating `before` is undefined, which differs from any number, so the author is
    // notified. Going from 3 to 5 stars notifies again; sending 5 once more does not.
    if (before?.stars !== stars) {
      await notifyActivity(app, {
        recipientId: post.user_id,
        actorId: member.id,
        modelType: MODEL.post,
        modelId: post.id,
        title: `rated your post ${stars} ${stars === 1 ? 'star' : 'stars'}.`,
      });
    }
    return ok({ rated: stars }, 'Post rated successfully.');
  });

  app.get('/likes/avarage', async (request) => {
    const fields = new Fields(request.query);
    const id = fields.int('type_id', { required: true, min: 1 });
    fields.done();
    const post = await visiblePost(db, request.member.id, id!);
    const { count, average } = await averageOf(db, request.member.id, post.id);
    // The average is sent as text with one decimal: ratings of 4, 5 and 5 average 4.67 and give
    // "4.7", and a post without ratings gives "0.0".
    return ok({ totalRatingCount: count, avgRating: (average ?? 0).toFixed(1) });
  });

  // Who rated a post, or who liked a comment, newest first.
  app.get('/likes', async (request) => {
    const fields = new Fields(request.query);
    const type = fields.oneOf('type', ['Post', 'Comment'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    fields.done();
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.likes);
    const viewer = request.member.id;
    // For a comment two ids are in play: `postId` becomes its post, used for the visibility check,
    // while `id` stays the comment's and selects the likes.
    let postId = id!;
    if (type === 'Comment') {
      const comment = await findShownComment(db, viewer, id!);
      if (!comment) fail(404, 'Comment not found.');
      postId = comment.post_id;
    }
    await visiblePost(db, viewer, postId);
    // Both queries return the same columns, so one mapping serves them. A like has no stars or
    // update time, so it reports status 1 and its creation time twice. Ratings are sorted by
    // updated_at, which moves a changed rating back to the top; likes are sorted by id.
    const rows = await db.all<{
      id: number;
      user_id: number;
      type_id: number;
      status: number;
      created_at: string;
      updated_at: string;
    }>(
      type === 'Post'
        ? `SELECT r.id, r.user_id, r.post_id AS type_id, r.stars AS status, r.created_at, r.updated_at
             FROM ratings r JOIN users u ON u.id = r.user_id
             WHERE r.post_id = @id AND ${LISTED_MEMBER} ORDER BY r.updated_at DESC, r.id DESC LIMIT @limit OFFSET @offset`
        : `SELECT l.id, l.user_id, l.comment_id AS type_id, 1 AS status, l.created_at, l.created_at AS updated_at
             FROM comment_likes l JOIN users u ON u.id = l.user_id
             WHERE l.comment_id = @id AND ${LISTED_MEMBER} ORDER BY l.id DESC LIMIT @limit OFFSET @offset`,
      { id, viewer, limit, offset },
    );
    // Users are fetched in one call for the whole page and looked up by id; a row whose user is
    // not in the map gets null.
    const users = await new Serializer(app, viewer).usersById(rows.map((row) => row.user_id));
    const data: JsonObject[] = rows.map((row) => ({
      id: row.id,
      user_id: row.user_id,
      type: type!,
      type_id: row.type_id,
      status: String(row.status),
      created_at: row.created_at,
      updated_at: row.updated_at,
      deleted_at: null,
      user: users.get(row.user_id) ?? null,
    }));
    return ok(data);
  });

  // Saving toggles.
  app.post('/saveds', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['Post'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    fields.done();
    const post = await visiblePost(db, request.member.id, id!);
    // The delete doubles as the test for a saved post. On the first call it removes 0 rows, so the
    // post is inserted and bookmarked is true; on the next it removes 1 and bookmarked is false.
    const removed = await db.run('DELETE FROM saveds WHERE user_id = ? AND post_id = ?', [
      request.member.id,
      post.id,
    ]);
    if (removed > 0) return ok({ bookmarked: false }, 'Post removed from your saved posts.');
    // One save per member and post: of two saves at once, the second finds the row and keeps it.
    await db.run(
      'INSERT INTO saveds (user_id, post_id) VALUES (?, ?) ON CONFLICT (user_id, post_id) DO NOTHING',
      [request.member.id, post.id],
    );
    return ok({ bookmarked: true }, 'Post saved.');
  });
};

export default ratingsRoutes;
