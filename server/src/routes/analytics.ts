/*
 * Records views of posts and reports figures to their author. Storing a view adds a row to
 * post_views, which the report later counts both in full and by distinct viewer. The report pages
 * the list of posts, but its totals cover every post of the member, whatever page is asked for.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PostRow } from '../db/rows';
import { fail, ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { findVisiblePost } from '../services/posts';
import { countedComments, countedRatings } from '../services/countedFigures';
import { Serializer } from '../services/serialize';

const analyticsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // A view of a post; the author's own views are not counted.
  app.post('/analytics/store', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['post'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    fields.done();
    const post = await findVisiblePost(db, request.member.id, id!);
    if (!post) fail(404, 'Post not found.');
    if (post.user_id !== request.member.id) {
      // Repeated views are meant to add rows: the report removes duplicates itself when it counts
      // unique views.
      await db.run('INSERT INTO post_views (post_id, user_id) VALUES (?, ?)', [post.id, request.member.id]);
    }
    return ok(null, 'View recorded.');
  });

  // The member's own posts with their figures, and totals over all of them.
  app.get('/analytics/post', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.analyticsPost);
    const me = request.member.id;
    // The id breaks ties between equal created_at values, so paging keeps a fixed order.
    const rows = await db.all<PostRow>(
      'SELECT * FROM posts WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [me, limit, offset],
    );
    // Unique views are distinct pairs of post and member: one member opening post A three times
    // and post B once gives 4 views and 2 unique. The average weighs every rating equally: four 5s
    // on one post and a single 1 on another give 21 / 5 = 4.2, not 3. NULLIF turns a count of zero
    // into null instead of dividing by it.
    const totals = (await db.one<{
      total_views: number;
      total_unique_views: number;
      total_comments: number;
      avg_ratings: number | null;
    }>(
      `SELECT
        (SELECT COUNT(*) FROM post_views v JOIN posts p ON p.id = v.post_id WHERE p.user_id = @me) AS total_views,
        (SELECT COUNT(*) FROM (SELECT DISTINCT v.post_id, v.user_id FROM post_views v JOIN posts p ON p.id = v.post_id
          WHERE p.user_id = @me) AS seen) AS total_unique_views,
        (SELECT COALESCE(SUM(shown), 0) FROM (SELECT (${countedComments('p.id')}) AS shown
          FROM posts p WHERE p.user_id = @me) AS per_post) AS total_comments,
        (SELECT SUM(stars) * 1.0 / NULLIF(SUM(n), 0) FROM (
          SELECT (${countedRatings('p.id', 'COALESCE(SUM(r.stars), 0)')}) AS stars,
            (${countedRatings('p.id', 'COUNT(*)')}) AS n
          FROM posts p WHERE p.user_id = @me) AS per_post) AS avg_ratings`,
      { me, viewer: me },
    ))!;
    // The average is rounded to two decimals, so 4.666 becomes 467 / 100 = 4.67. Without ratings
    // it is null and reported as 0.
    return ok({
      posts: await new Serializer(app, me).posts(rows),
      total_views: totals.total_views,
      total_unique_views: totals.total_unique_views,
      total_comments: totals.total_comments,
      avg_ratings: Math.round((totals.avg_ratings ?? 0) * 100) / 100,
    });
  });
};

export default analyticsRoutes;
