import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { PostRow } from '../db/rows';
import { sql } from '../db/statements';
import { MODEL, notifyActivity } from './activity';
import { LISTED_MEMBER, VISIBLE_AUTHOR } from './visibility';

/** The post when the viewer may see it. */
export function findVisiblePost(db: Db, viewerId: number, postId: number): PostRow | undefined {
  return sql(
    db,
    `SELECT p.* FROM posts p JOIN users u ON u.id = p.user_id WHERE p.id = @post AND ${VISIBLE_AUTHOR}`,
  ).get({ post: postId, viewer: viewerId }) as PostRow | undefined;
}

export function findPost(db: Db, postId: number): PostRow | undefined {
  return sql(db, 'SELECT * FROM posts WHERE id = ?').get(postId) as PostRow | undefined;
}

/** "#Sunset at #sea" gives ["Sunset", "sea"]: each tag once, in order, without the sign. */
export function hashtagsOf(caption: string | null): string[] {
  const tags = [...(caption ?? '').matchAll(/#([\p{L}\p{N}_]+)/gu)].map((match) => match[1]);
  return [...new Set(tags)];
}

export function locationId(db: Db, name: string | null): number | null {
  if (name === null) return null;
  sql(db, 'INSERT INTO locations (name) VALUES (?) ON CONFLICT (name) DO NOTHING').run(name);
  return (sql(db, 'SELECT id FROM locations WHERE name = ?').get(name) as { id: number }).id;
}

/**
 * Replaces the post's mentioned members with the listed ids that belong to members the author
 * may see; gives the ids that were not mentioned before.
 */
export function setMentions(db: Db, post: PostRow, ids: number[]): number[] {
  const before = new Set(
    (
      sql(db, 'SELECT user_id FROM post_mentions WHERE post_id = ?').all(post.id) as { user_id: number }[]
    ).map((row) => row.user_id),
  );
  const listed = sql(db, `SELECT u.id FROM users u WHERE u.id = @id AND ${LISTED_MEMBER}`);
  const kept = ids.filter((id) => listed.get({ id, viewer: post.user_id }) !== undefined);
  sql(db, 'DELETE FROM post_mentions WHERE post_id = ?').run(post.id);
  const insert = sql(db, 'INSERT INTO post_mentions (post_id, user_id, position) VALUES (?, ?, ?)');
  kept.forEach((id, position) => insert.run(post.id, id, position));
  return kept.filter((id) => !before.has(id));
}

export function notifyMentioned(app: FastifyInstance, post: PostRow, ids: number[]): void {
  for (const id of ids) {
    notifyActivity(app, {
      recipientId: id,
      actorId: post.user_id,
      modelType: MODEL.post,
      modelId: post.id,
      title: 'mentioned you in a post.',
    });
  }
}
