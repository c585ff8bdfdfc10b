/*
 * Reads single posts from the database and keeps what hangs on them: hashtags, a location and
 * mentioned members. The functions hold no state and take the database or the app from the caller.
 * The ids that setMentions returns suit notifyMentioned, since they leave out members who were
 * mentioned before.
 */
import type { FastifyInstance } from 'fastify';
import type { Queries } from '../db/database';
import type { PostRow } from '../db/rows';
import { MODEL, notifyActivity } from './activity';
import { LISTED_MEMBER, VISIBLE_AUTHOR } from './visibility';

/** The post when the viewer may see it. */
export function findVisiblePost(db: Queries, viewerId: number, postId: number): Promise<PostRow | undefined> {
  // A post hidden from the viewer and a post that does not exist both give undefined, so a caller
  // cannot tell them apart here.
  return db.one<PostRow>(
    `SELECT p.* FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @post AND ${VISIBLE_AUTHOR}`,
    { post: postId, viewer: viewerId },
  );
}

export function findPost(db: Queries, postId: number): Promise<PostRow | undefined> {
  return db.one<PostRow>('SELECT * FROM posts WHERE id = ?', [postId]);
}

/** "#Sunset at #sea" gives ["Sunset", "sea"]: each tag once, in order, without the sign. */
export function hashtagsOf(caption: string | null): string[] {
  // A null caption or a lone "#" gives no tags. Case counts, so "#Sea #sea" stays two tags.
  const tags = [...(caption ?? '').matchAll(/#([\p{L}\p{N}_]+)/gu)].map((match) => match[1]);
  return [...new Set(tags)];
}

export async function locationId(db: Queries, name: string | null): Promise<number | null> {
  if (name === null) return null;
  // A name already stored is left alone, so the select below finds the id whether the row is new
  // or old.
  await db.run('INSERT INTO locations (name) VALUES (?) ON CONFLICT (name) DO NOTHING', [name]);
  return ((await db.one<{ id: number }>('SELECT id FROM locations WHERE name = ?', [name])) as { id: number })
    .id;
}

/**
 * Replaces the post's mentioned members with the listed ids that belong to members the author
 * may see; gives the ids that were not mentioned before.
 */
export async function setMentions(db: Queries, post: PostRow, ids: number[]): Promise<number[]> {
  // Read before the delete below; afterwards each id would look newly mentioned.
  const before = new Set(
    (await db.all<{ user_id: number }>('SELECT user_id FROM post_mentions WHERE post_id = ?', [post.id])).map(
      (row) => row.user_id,
    ),
  );
  const kept: number[] = [];
  for (const id of ids) {
    const listed = await db.one(`SELECT u.id FROM users u WHERE u.id = @id AND ${LISTED_MEMBER}`, {
      id,
      viewer: post.user_id,
    });
    if (listed !== undefined) kept.push(id);
  }
  await db.run('DELETE FROM post_mentions WHERE post_id = ?', [post.id]);
  // Positions count the kept ids, not the given ones: of [7, 9, 4] with 9 left out, 7 gets 0 and 4
  // gets 1.
  for (const [position, id] of kept.entries())
    await db.run('INSERT INTO post_mentions (post_id, user_id, position) VALUES (?, ?, ?)', [
      post.id,
      id,
      position,
    ]);
  return kept.filter((id) => !before.has(id));
}

export async function notifyMentioned(app: FastifyInstance, post: PostRow, ids: number[]): Promise<void> {
  for (const id of ids) {
    // Sent one after another, so a rejected notification stops the ones after it.
    await notifyActivity(app, {
      recipientId: id,
      actorId: post.user_id,
      modelType: MODEL.post,
      modelId: post.id,
      title: 'mentioned you in a post.',
    });
  }
}
