import type { FastifyPluginAsync } from 'fastify';
import type { CommentRow, PostRow, UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { MODEL, notifyActivity } from '../services/activity';
import { findVisiblePost } from '../services/posts';
import { Serializer } from '../services/serialize';
import { findShownComment, SHOWN_COMMENT } from '../services/shownComments';
import { LISTED_MEMBER } from '../services/visibility';

const COMMENT_MAX = 2000;

type Db = Parameters<typeof findVisiblePost>[0];

function visiblePost(db: Db, viewerId: number, id: number): PostRow {
  const post = findVisiblePost(db, viewerId, id);
  if (!post) fail(404, 'Post not found.');
  return post;
}

/** A comment the viewer is shown: a hidden one (a block, a report) is not found. */
function visibleComment(db: Db, viewerId: number, id: number): CommentRow {
  const comment = findShownComment(db, viewerId, id);
  if (!comment) fail(404, 'Comment not found.');
  return comment;
}

/** Usernames written as "@name" in a text. */
function mentionedUsernames(text: string): string[] {
  return [
    ...new Set([...text.matchAll(/@([A-Za-z0-9._]{3,30})/g)].map((match) => match[1].replace(/\.+$/, ''))),
  ];
}

const commentsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Top-level comments newest first, each with all its replies oldest first.
  app.get('/comments', async (request) => {
    const fields = new Fields(request.query);
    const postId = fields.int('post_id', { required: true, min: 1 });
    fields.done();
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.comments);
    const viewer = request.member.id;
    const post = visiblePost(db, viewer, postId!);
    const top = sql(
      db,
      `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id = @post AND c.parent_id IS NULL AND ${SHOWN_COMMENT}
       ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ post: post.id, viewer, limit, offset }) as CommentRow[];
    const replies = sql(
      db,
      `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.parent_id = @parent AND ${SHOWN_COMMENT} ORDER BY c.id`,
    );
    const serializer = new Serializer(app, viewer);
    const data = top.map((comment) =>
      serializer.comment(
        comment,
        (replies.all({ parent: comment.id, viewer }) as CommentRow[]).map((reply) =>
          serializer.comment(reply),
        ),
      ),
    );
    return ok(data);
  });

  app.post('/comments', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['Post'] as const);
    const postId = fields.int('type_id', { required: true, min: 1 });
    const text = fields.text('comment', { required: true, max: COMMENT_MAX });
    const parentId = fields.int('parent_id', { min: 0 });
    fields.done();
    const member = request.member;
    const post = visiblePost(db, member.id, postId!);
    if (post.disable_comment === '1') fail(422, 'Comments are turned off for this post.');
    // The comment answered, and the top-level comment the answer hangs under.
    let answered: CommentRow | null = null;
    let parent: CommentRow | null = null;
    if (parentId) {
      answered = visibleComment(db, member.id, parentId);
      if (answered.post_id !== post.id) fail(422, 'The comment you answer is not on this post.');
      parent = answered.parent_id === null ? answered : visibleComment(db, member.id, answered.parent_id);
    }
    const result = sql(
      db,
      'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?)',
    ).run(post.id, member.id, parent?.id ?? null, text);
    const comment = sql(db, 'SELECT * FROM comments WHERE id = ?').get(result.lastInsertRowid) as CommentRow;

    // Each member hears of the comment once, by the closest reason.
    const told = new Set<number>([member.id]);
    const tell = (recipientId: number, title: string) => {
      if (told.has(recipientId)) return;
      told.add(recipientId);
      notifyActivity(app, {
        recipientId,
        actorId: member.id,
        modelType: MODEL.post,
        modelId: post.id,
        title,
        notification: text,
      });
    };
    if (answered) tell(answered.user_id, 'replied to your comment.');
    const byName = sql(db, `SELECT u.* FROM users u WHERE u.username = @name AND ${LISTED_MEMBER}`);
    for (const name of mentionedUsernames(text!)) {
      const mentioned = byName.get({ name, viewer: member.id }) as UserRow | undefined;
      if (mentioned && findVisiblePost(db, mentioned.id, post.id))
        tell(mentioned.id, 'mentioned you in a comment.');
    }
    tell(post.user_id, 'commented on your post.');
    return ok(new Serializer(app, member.id).comment(comment), 'Comment posted successfully.');
  });

  app.post('/comments/toggle-like', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['Comment'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    const status = fields.int('status', { required: true, min: 0, max: 1 });
    fields.done();
    const member = request.member;
    const comment = visibleComment(db, member.id, id!);
    if (status === 1) {
      const added = sql(db, 'INSERT OR IGNORE INTO comment_likes (user_id, comment_id) VALUES (?, ?)').run(
        member.id,
        comment.id,
      );
      if (added.changes > 0) {
        notifyActivity(app, {
          recipientId: comment.user_id,
          actorId: member.id,
          modelType: MODEL.post,
          modelId: comment.post_id,
          title: 'liked your comment.',
          notification: comment.comment,
        });
      }
    } else {
      sql(db, 'DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?').run(member.id, comment.id);
    }
    const { likes_count, liked } = new Serializer(app, member.id).comment(comment);
    return ok({ likes_count, liked }, status === 1 ? 'Comment liked.' : 'Comment unliked.');
  });

  app.delete('/comments/:id', async (request) => {
    const id = wholeId((request.params as { id: string }).id);
    const comment = id !== null ? visibleComment(db, request.member.id, id) : fail(404, 'Comment not found.');
    if (comment.user_id !== request.member.id) fail(422, 'You can only delete your own comments.');
    sql(db, 'DELETE FROM comments WHERE id = ?').run(comment.id);
    return ok(null, 'Comment deleted successfully.');
  });
};

export default commentsRoutes;
