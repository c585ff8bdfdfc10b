/*
 * Lists, adds, likes and deletes comments on posts. Each route first resolves its post or comment
 * as the requesting member sees it, so hidden content ends in a 404 before anything is written.
 * Threads are kept one level deep: an answer to a reply is stored under the same top-level
 * comment, and the listing relies on that when it groups replies. New comments and new likes are
 * saved first and then announced through notifyActivity.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CommentRow, PostRow, UserRow } from '../db/rows';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { MODEL, notifyActivity } from '../services/activity';
import { findVisiblePost } from '../services/posts';
import { listOf, Serializer } from '../services/serialize';
import { findShownComment, SHOWN_COMMENT } from '../services/shownComments';
import { LISTED_MEMBER } from '../services/visibility';

const COMMENT_MAX = 2000;

/**
 * Borrowed from findVisiblePost, so these helpers accept exactly the database handle that function
 * takes.
 */
type Db = Parameters<typeof findVisiblePost>[0];

/**
 * Since fail never returns, callers get a post without a null check.
 */
async function visiblePost(db: Db, viewerId: number, id: number): Promise<PostRow> {
  const post = await findVisiblePost(db, viewerId, id);
  if (!post) fail(404, 'Post not found.');
  return post;
}

/** A comment the viewer is shown: a hidden one (a block, a report) is not found. */
async function visibleComment(db: Db, viewerId: number, id: number): Promise<CommentRow> {
  const comment = await findShownComment(db, viewerId, id);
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
    const post = await visiblePost(db, viewer, postId!);
    // Only top-level comments count towards the page size. SHOWN_COMMENT leaves out hidden ones
    // before LIMIT applies, so they take no places on the page.
    const top = await db.all<CommentRow>(
      `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id = @post AND c.parent_id IS NULL AND ${SHOWN_COMMENT}
       ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
      { post: post.id, viewer, limit, offset },
    );
    const parents = listOf(
      top.map((comment) => comment.id),
      'p',
    );
    // One query fetches the replies of the whole page, without a limit. Ascending id gives oldest
    // first, and the grouping below keeps that order.
    const replies = await db.all<CommentRow>(
      `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.parent_id IN (${parents.marks}) AND ${SHOWN_COMMENT} ORDER BY c.id`,
      { ...parents.params, viewer },
    );
    // A comment without replies gets an empty array, so every top-level id has an entry.
    const repliesOf = new Map(
      top.map((comment) => [comment.id, replies.filter((r) => r.parent_id === comment.id)]),
    );
    return ok(await new Serializer(app, viewer).comments(top, repliesOf));
  });

  app.post('/comments', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['Post'] as const);
    const postId = fields.int('type_id', { required: true, min: 1 });
    const text = fields.text('comment', { required: true, max: COMMENT_MAX });
    // Zero is accepted and, like a missing value, means a top-level comment.
    const parentId = fields.int('parent_id', { min: 0 });
    fields.done();
    const member = request.member;
    const post = await visiblePost(db, member.id, postId!);
    if (post.disable_comment === '1') fail(422, 'Comments are turned off for this post.');
    // The comment answered, and the top-level comment the answer hangs under.
    let answered: CommentRow | null = null;
    let parent: CommentRow | null = null;
    if (parentId) {
      // The comment answered must be visible to the member and belong to the same post; otherwise
      // a reply could hang under a thread of another post.
      answered = await visibleComment(db, member.id, parentId);
      if (answered.post_id !== post.id) fail(422, 'The comment you answer is not on this post.');
      // Keeps threads flat: if comment 12 is a reply to comment 5, an answer to 12 is stored with
      // parent_id 5. Should 5 be hidden from the member, the answer is refused with 404.
      parent =
        answered.parent_id === null ? answered : await visibleComment(db, member.id, answered.parent_id);
    }
    const comment = (await db.one<CommentRow>(
      'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?) RETURNING *',
      [post.id, member.id, parent?.id ?? null, text],
    )) as CommentRow;

    // Each member hears of the comment once, by the closest reason.
    const told = new Set<number>([member.id]);
    // The set starts with the writer, who is thus never told of their own comment. A recipient is
    // added before the notification is awaited, so later reasons for the same member are skipped.
    const tell = async (recipientId: number, title: string) => {
      if (told.has(recipientId)) return;
      told.add(recipientId);
      await notifyActivity(app, {
        recipientId,
        actorId: member.id,
        modelType: MODEL.post,
        modelId: post.id,
        title,
        notification: text,
      });
    };
    // The order of these calls decides the title: a post author who is both answered and mentioned
    // only gets "replied to your comment."
    if (answered) await tell(answered.user_id, 'replied to your comment.');
    for (const name of mentionedUsernames(text!)) {
      const mentioned = await db.one<UserRow>(
        `SELECT u.* FROM users u WHERE u.username = @name AND ${LISTED_MEMBER}`,
        { name, viewer: member.id },
      );
      // Visibility is checked as the mentioned member, not the writer, so a mention does not point
      // anyone to a post they cannot open.
      if (mentioned && (await findVisiblePost(db, mentioned.id, post.id)))
        await tell(mentioned.id, 'mentioned you in a comment.');
    }
    await tell(post.user_id, 'commented on your post.');
    return ok(await new Serializer(app, member.id).comment(comment), 'Comment posted successfully.');
  });

  app.post('/comments/toggle-like', async (request) => {
    const fields = new Fields(request.body);
    fields.oneOf('type', ['Comment'] as const);
    const id = fields.int('type_id', { required: true, min: 1 });
    const status = fields.int('status', { required: true, min: 0, max: 1 });
    fields.done();
    const member = request.member;
    const comment = await visibleComment(db, member.id, id!);
    if (status === 1) {
      // A repeated like hits the conflict and adds no row, so added is 0 and the comment's author
      // is not notified again.
      const added = await db.run(
        'INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?) ON CONFLICT (user_id, comment_id) DO NOTHING',
        [member.id, comment.id],
      );
      if (added > 0) {
        await notifyActivity(app, {
          recipientId: comment.user_id,
          actorId: member.id,
          modelType: MODEL.post,
          modelId: comment.post_id,
          title: 'liked your comment.',
          notification: comment.comment,
        });
      }
    } else {
      // Unliking something that was not liked deletes nothing and still succeeds.
      await db.run('DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?', [member.id, comment.id]);
    }
    // Serialized after the write, so that the figures returned take this change into account.
    const { likes_count, liked } = await new Serializer(app, member.id).comment(comment);
    return ok({ likes_count, liked }, status === 1 ? 'Comment liked.' : 'Comment unliked.');
  });

  app.delete('/comments/:id', async (request) => {
    const id = wholeId((request.params as { id: string }).id);
    // An unusable id and a hidden comment give the same 404. Ownership is tested only afterwards,
    // so the 422 appears just for comments the member can see.
    const comment =
      id !== null ? await visibleComment(db, request.member.id, id) : fail(404, 'Comment not found.');
    if (comment.user_id !== request.member.id) fail(422, 'You can only delete your own comments.');
    await db.run('DELETE FROM comments WHERE id = ?', [comment.id]);
    return ok(null, 'Comment deleted successfully.');
  });
};

export default commentsRoutes;
