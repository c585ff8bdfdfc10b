import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';

/** True when either member has blocked the other. */
export async function blockedEitherWay(db: Queries, a: number, b: number): Promise<boolean> {
  const row = await db.one(
    `SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)`,
    [a, b, b, a],
  );
  return row !== undefined;
}

export async function hasBlocked(db: Queries, blockerId: number, blockedId: number): Promise<boolean> {
  const row = await db.one('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [
    blockerId,
    blockedId,
  ]);
  return row !== undefined;
}

export async function isFollowing(db: Queries, followerId: number, followingId: number): Promise<boolean> {
  const row = await db.one(
    'SELECT 1 FROM connections WHERE follower_id = ? AND following_id = ? AND status = 1',
    [followerId, followingId],
  );
  return row !== undefined;
}

/**
 * SQL condition on the author alias `u` (users) under which the viewer `@viewer` may see the
 * author's posts: an active member, no block either way, and a public account, one's own,
 * or a private one the viewer follows.
 */
export const VISIBLE_AUTHOR = `(
  u.status = 1
  AND NOT EXISTS (SELECT 1 FROM blocks b
    WHERE (b.blocker_id = @viewer AND b.blocked_id = u.id) OR (b.blocker_id = u.id AND b.blocked_id = @viewer))
  AND (u.is_private = 0 OR u.id = @viewer OR EXISTS (SELECT 1 FROM connections c
    WHERE c.follower_id = @viewer AND c.following_id = u.id AND c.status = 1))
)`;

/** Members shown in people lists and search: active and not blocked either way. */
export const LISTED_MEMBER = `(
  u.status = 1
  AND NOT EXISTS (SELECT 1 FROM blocks b
    WHERE (b.blocker_id = @viewer AND b.blocked_id = u.id) OR (b.blocker_id = u.id AND b.blocked_id = @viewer))
)`;

export async function canSeePostsOf(db: Queries, viewerId: number, author: UserRow): Promise<boolean> {
  if (author.id === viewerId) return true;
  if (author.status !== 1 || (await blockedEitherWay(db, viewerId, author.id))) return false;
  return author.is_private === 0 || (await isFollowing(db, viewerId, author.id));
}

/** The profile is refused to members the owner blocked, and for deactivated accounts. */
export async function canVisitProfile(db: Queries, viewerId: number, owner: UserRow): Promise<boolean> {
  if (owner.id === viewerId) return true;
  return owner.status === 1 && !(await hasBlocked(db, owner.id, viewerId));
}

export function findUser(db: Queries, id: number): Promise<UserRow | undefined> {
  return db.one<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}
