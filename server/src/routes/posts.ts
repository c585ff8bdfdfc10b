import type { FastifyPluginAsync } from 'fastify';
import type { MediaRow, PostRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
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

function postId(params: unknown): number {
  return wholeId((params as { id?: string }).id) ?? fail(404, 'Post not found.');
}

/** The post of `id` when the member wrote it; refusals are 404 or 422, never 401/403. */
function ownPost(db: Parameters<typeof findPost>[0], memberId: number, id: number): PostRow {
  const post = findPost(db, id);
  if (!post) fail(404, 'Post not found.');
  if (post.user_id !== memberId) fail(422, 'You can only change your own posts.');
  return post;
}

const postsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The feed: every post the member may see, newest first, less the ones the member reported.
  app.get('/posts', async (request) => {
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.posts);
    const rows = sql(
      db,
      `SELECT p.* FROM posts p JOIN users u ON u.id = p.user_id
       WHERE ${VISIBLE_AUTHOR}
         AND NOT EXISTS (SELECT 1 FROM reports r WHERE r.user_id = @viewer AND r.type = 'post' AND r.type_id = p.id)
       ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
    ).all({ viewer: request.member.id, limit, offset }) as PostRow[];
    return ok(new Serializer(app, request.member.id).posts(rows));
  });

  app.post('/posts', async (request) => {
    const form = await readMultipart(request, app.settings, {
      files: ['image', 'video'],
      thumbnail: ['image'],
    });
    try {
      const fields = new Fields(form.fields);
      const caption = captionOf(fields);
      const type = fields.oneOf('type', ['image', 'video'] as const);
      const place = fields.text('location_name', { max: 255 });
      const mentions = fields.idList('mention_users');
      const file = form.files.get('files');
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
      fields.done();
      const filePath = await storeUpload(app.media, file!, 'posts');
      const thumb = form.files.get('thumbnail');
      const thumbnailPath = thumb ? await storeUpload(app.media, thumb, 'posts') : null;
      const post = db.transaction(() => {
        const result = sql(
          db,
          'INSERT INTO posts (user_id, caption, location_id, hash_tags) VALUES (?, ?, ?, ?)',
        ).run(request.member.id, caption, locationId(db, place), JSON.stringify(hashtagsOf(caption)));
        const id = Number(result.lastInsertRowid);
        sql(db, 'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?)').run(
          id,
          file!.kind,
          filePath,
          file!.extension,
          thumbnailPath,
        );
        const row = findPost(db, id)!;
        return { row, mentioned: setMentions(db, row, mentions) };
      })();
      notifyMentioned(app, post.row, post.mentioned);
      return ok(new Serializer(app, request.member.id).post(post.row), 'Post uploaded successfully.');
    } finally {
      await form.discard();
    }
  });

  // A post the member may not see, or one that is gone, answers without data.
  app.get('/posts/:id', async (request) => {
    const post = findVisiblePost(db, request.member.id, postId(request.params));
    if (!post) return ok(null, 'This post is not available.');
    return ok(new Serializer(app, request.member.id).post(post));
  });

  app.put('/posts/:id/update', async (request) => {
    const post = ownPost(db, request.member.id, postId(request.params));
    const fields = new Fields(request.body);
    const caption = captionOf(fields);
    const place = fields.text('location_name', { max: 255 });
    const mentions = fields.idList('mention_users');
    fields.done();
    // The client leaves a key out when the post has no place or no tags any more.
    const added = db.transaction(() => {
      sql(
        db,
        'UPDATE posts SET caption = ?, location_id = ?, hash_tags = ?, updated_at = ? WHERE id = ?',
      ).run(caption, locationId(db, place), JSON.stringify(hashtagsOf(caption)), nowIso(), post.id);
      return setMentions(db, post, mentions);
    })();
    notifyMentioned(app, post, added);
    return ok(
      new Serializer(app, request.member.id).post(findPost(db, post.id)!),
      'Post updated successfully.',
    );
  });

  app.delete('/posts/:id', async (request) => {
    const post = ownPost(db, request.member.id, postId(request.params));
    const medias = sql(db, 'SELECT * FROM medias WHERE post_id = ?').all(post.id) as MediaRow[];
    db.transaction(() => {
      sql(db, 'DELETE FROM notifications WHERE model_type = ? AND model_id = ?').run(MODEL.post, post.id);
      sql(db, 'DELETE FROM posts WHERE id = ?').run(post.id);
    })();
    for (const media of medias) {
      await removeMedia(app.media, media.file);
      await removeMedia(app.media, media.thumbnail);
    }
    return ok(null, 'Post deleted successfully.');
  });
};

export default postsRoutes;
