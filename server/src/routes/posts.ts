/*
 * Serves the feed and single posts, and lets members create, change and delete their own. Writes
 * follow one order: check the request, store new files, change the rows in a transaction, and then
 * do what a rollback could not undo, such as notifying mentioned members or removing files.
 * Hashtags are derived from the caption at each write instead of being sent by the client. Posts
 * in the answers are serialized for the member asking.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { MediaRow, PostRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { readMultipart, removeMedia, storeUpload } from '../http/uploads';
import { MODEL } from '../services/activity';
import {
  findPost,
  findVisiblePost,
  hashtagsOf,
  locationId,
  notifyMentioned,
  setMentions,
} from '../services/posts';
import { Serializer } from '../services/serialize';
import { VISIBLE_AUTHOR } from '../services/visibility';

const CAPTION_MAX = 2200;

/** The caption, counted as the member sees it (an emoji with its modifiers is one character). */
function captionOf(fields: Fields): string | null {
  return fields.text('caption', { graphemes: CAPTION_MAX });
}

/**
 * An id that is not a whole number is answered like a post that does not exist.
 */
function postId(params: unknown): number {
  return wholeId((params as { id?: string }).id) ?? fail(404, 'Post not found.');
}

/** The post of `id` when the member wrote it; refusals are 404 or 422, never 401/403. */
async function ownPost(db: Parameters<typeof findPost>[0], memberId: number, id: number): Promise<PostRow> {
  const post = await findPost(db, id);
  if (!post) fail(404, 'Post not found.');
  if (post.user_id !== memberId) fail(422, 'You can only change your own posts.');
  return post;
}

const postsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The feed: every post the member may see, newest first, less the ones the member reported.
  app.get('/posts', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.posts);
    // The id breaks ties in created_at. Without it, posts of the same moment could change places
    // between two pages and show up twice or not at all.
    const rows = await db.all<PostRow>(
      `SELECT p.* FROM posts p JOIN users u ON u.id = p.user_id
       WHERE ${VISIBLE_AUTHOR}
         AND NOT EXISTS (SELECT 1 FROM reports r WHERE r.user_id = @viewer AND r.type = 'post' AND r.type_id = p.id)
       ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
      { viewer: request.member.id, limit, offset },
    );
    return ok(await new Serializer(app, request.member.id).posts(rows));
  });

  app.post('/posts', async (request) => {
    const form = await readMultipart(request, app.settings, {
      files: ['image', 'video'],
      thumbnail: ['image'],
    });
    // From here on the parsed form is discarded in `finally`, whether the post is made, refused by
    // a check or fails while saving.
    try {
      const fields = new Fields(form.fields);
      const caption = captionOf(fields);
      const type = fields.oneOf('type', ['image', 'video'] as const);
      const place = fields.text('location_name', { max: 255 });
      const mentions = fields.idList('mention_users');
      const file = form.files.get('files');
      // A mismatch is reported only when the type could be read, so a bad type does not cause a
      // second, misleading error. Type `video` with an image file gives "The files must be a
      // video, as the type says."
      if (!file) fields.addError('files', 'The files field is required.');
      else if (type !== null && file.kind !== type) {
        fields.addError(
          'files',
          `The files must be ${type === 'image' ? 'an image' : 'a video'}, as the type says.`,
        );
      }
      if (type === 'image' && form.files.has('thumbnail')) {
        fields.addError('thumbnail', 'A thumbnail goes with a video only.');
      }
      // Comes after all the checks, so that their errors are gathered into one refusal. Beyond it
      // the file is present, which each `file!` below relies on.
      fields.done();
      // Files are stored before the transaction opens, because the medias row needs their paths
      // and the transaction need not stay open during the upload.
      const filePath = await storeUpload(app.media, file!, 'posts');
      const thumb = form.files.get('thumbnail');
      const thumbnailPath = thumb ? await storeUpload(app.media, thumb, 'posts') : null;
      // The post, its media row and its mentions are committed together. RETURNING * supplies the
      // new id that the other two need.
      const post = await db.transaction(async (tx) => {
        const row = (await tx.one<PostRow>(
          'INSERT INTO posts (user_id, caption, location_id, hash_tags) VALUES (?, ?, ?, ?) RETURNING *',
          [request.member.id, caption, await locationId(tx, place), JSON.stringify(hashtagsOf(caption))],
        )) as PostRow;
        await tx.run(
          'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?)',
          [row.id, file!.kind, filePath, file!.extension, thumbnailPath],
        );
        return { row, mentioned: await setMentions(tx, row, mentions) };
      });
      // Waits for the commit, so that nobody is notified of a post that was rolled back.
      await notifyMentioned(app, post.row, post.mentioned);
      return ok(await new Serializer(app, request.member.id).post(post.row), 'Post uploaded successfully.');
    } finally {
      await form.discard();
    }
  });

  // A post the member may not see, or one that is gone, answers without data.
  app.get('/posts/:id', async (request) => {
    const post = await findVisiblePost(db, request.member.id, postId(request.params));
    if (!post) return ok(null, 'This post is not available.');
    return ok(await new Serializer(app, request.member.id).post(post));
  });

  app.put('/posts/:id/update', async (request) => {
    const post = await ownPost(db, request.member.id, postId(request.params));
    const fields = new Fields(request.body);
    const caption = captionOf(fields);
    const place = fields.text('location_name', { max: 255 });
    const mentions = fields.idList('mention_users');
    fields.done();
    // The client leaves a key out when the post has no place or no tags any more.
    const added = await db.transaction(async (tx) => {
      // Each editable column is overwritten, not merged: a caption left out is stored as null, and
      // the hashtags are computed again to match. The media row is not touched by an update.
      await tx.run(
        'UPDATE posts SET caption = ?, location_id = ?, hash_tags = ?, updated_at = ? WHERE id = ?',
        [caption, await locationId(tx, place), JSON.stringify(hashtagsOf(caption)), nowIso(), post.id],
      );
      return setMentions(tx, post, mentions);
    });
    await notifyMentioned(app, post, added);
    // `post` still holds the values from before the update, so the row is read again for the
    // answer.
    return ok(
      await new Serializer(app, request.member.id).post((await findPost(db, post.id))!),
      'Post updated successfully.',
    );
  });

  app.delete('/posts/:id', async (request) => {
    const post = await ownPost(db, request.member.id, postId(request.params));
    // The paths are read first, since the files are removed once the post is gone.
    const medias = await db.all<MediaRow>('SELECT * FROM medias WHERE post_id = ?', [post.id]);
    await db.transaction(async (tx) => {
      // Notifications point to their subject by type and id, so both are matched; the id alone
      // could hit those of another model.
      await tx.run('DELETE FROM notifications WHERE model_type = ? AND model_id = ?', [MODEL.post, post.id]);
      await tx.run('DELETE FROM posts WHERE id = ?', [post.id]);
    });
    // Files go after the commit: if the transaction fails, the post remains and so do its files. A
    // picture is stored with a null thumbnail, so removeMedia is called with null too.
    for (const media of medias) {
      await removeMedia(app.media, media.file);
      await removeMedia(app.media, media.thumbnail);
    }
    return ok(null, 'Post deleted successfully.');
  });
};

export default postsRoutes;
