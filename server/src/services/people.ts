import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { LISTED_MEMBER } from './visibility';

/** A LIKE pattern matching the text anywhere, with the pattern characters taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Other members whose name or username holds the term (all when empty), in the given order. */
export function searchMembers(
  db: Db,
  viewerId: number,
  term: string,
  order: 'name' | 'connected',
  limit: number,
  offset = 0,
): UserRow[] {
  const ordering =
    order === 'name'
      ? 'u.name COLLATE NOCASE, u.id'
      : `EXISTS (SELECT 1 FROM connections c WHERE c.follower_id = @viewer AND c.following_id = u.id AND c.status = 1) DESC,
         EXISTS (SELECT 1 FROM connections c WHERE c.follower_id = u.id AND c.following_id = @viewer AND c.status = 1) DESC,
         u.name COLLATE NOCASE, u.id`;
  return sql(
    db,
    `SELECT u.* FROM users u
     WHERE u.id <> @viewer AND ${LISTED_MEMBER}
       AND (@term = '' OR u.name LIKE @pattern ESCAPE '\\' OR u.username LIKE @pattern ESCAPE '\\')
     ORDER BY ${ordering} LIMIT @limit OFFSET @offset`,
  ).all({ viewer: viewerId, term, pattern: containsPattern(term), limit, offset }) as UserRow[];
}
