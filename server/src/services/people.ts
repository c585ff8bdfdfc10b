import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { LISTED_MEMBER } from './visibility';

/** A LIKE pattern matching the text anywhere, with the pattern characters taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Other members whose name or username holds the term (all when empty), in the given order. */
export function searchMembers(
  db: Queries,
  viewerId: number,
  term: string,
  order: 'name' | 'connected',
  limit: number,
  offset = 0,
): Promise<UserRow[]> {
  const ordering =
    order === 'name'
      ? 'lower(u.name), u.id'
      : `EXISTS (SELECT 1 FROM connections c WHERE c.follower_id = @viewer AND c.following_id = u.id AND c.status = 1) DESC,
         EXISTS (SELECT 1 FROM connections c WHERE c.follower_id = u.id AND c.following_id = @viewer AND c.status = 1) DESC,
         lower(u.name), u.id`;
  // lower() on both sides: SQLite's LIKE ignores case and PostgreSQL's does not.
  return db.all<UserRow>(
    `SELECT u.* FROM users u
     WHERE u.id <> @viewer AND ${LISTED_MEMBER}
       AND (@term = '' OR lower(u.name) LIKE lower(@pattern) ESCAPE '\\' OR lower(u.username) LIKE lower(@pattern) ESCAPE '\\')
     ORDER BY ${ordering} LIMIT @limit OFFSET @offset`,
    { viewer: viewerId, term, pattern: containsPattern(term), limit, offset },
  );
}
