import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { sql } from '../db/statements';

/** True when either member has blocked the other. */
export function blockedEitherWay(db: Db, a: number, b: number): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)`,
    ).get(a, b, b, a) !== undefined
  );
}

export function hasBlocked(db: Db, blockerId: number, blockedId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?').get(blockerId, blockedId) !==
    undefined
  );
}

export function isFollowing(db: Db, followerId: number, followingId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM connections WHERE follower_id = ? AND following_id = ? AND status = 1').get(
      followerId,
      followingId,
    ) !== undefined
  );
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

export function canSeePostsOf(db: Db, viewerId: number, author: UserRow): boolean {
  if (author.id === viewerId) return true;
  if (author.status !== 1 || blockedEitherWay(db, viewerId, author.id)) return false;
  return author.is_private === 0 || isFollowing(db, viewerId, author.id);
}

/** The profile is refused to members the owner blocked, and for deactivated accounts. */
export function canVisitProfile(db: Db, viewerId: number, owner: UserRow): boolean {
  if (owner.id === viewerId) return true;
  return owner.status === 1 && !hasBlocked(db, owner.id, viewerId);
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}
