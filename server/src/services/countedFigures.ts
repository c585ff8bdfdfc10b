import { SHOWN_COMMENT } from './shownComments';
import { LISTED_MEMBER } from './visibility';

// Counts agree with the lists they open: members left out of the viewer's lists (blocked either
// way, deactivated) and comments the viewer is not shown are left out of the figures too.
// Each takes the post as an SQL expression (a parameter or an outer column) and `@viewer`.

/** The comments and replies the viewer is shown on a post: a reply only under a shown comment. */
export function countedComments(post: string): string {
  return `SELECT COUNT(*) FROM comments c JOIN users u ON u.id = c.user_id
    WHERE c.post_id = ${post} AND ${SHOWN_COMMENT}
      AND COALESCE(c.parent_id, c.id) IN (SELECT c.id FROM comments c JOIN users u ON u.id = c.user_id
        WHERE c.post_id = ${post} AND c.parent_id IS NULL AND ${SHOWN_COMMENT})`;
}

/** Ratings `r` of a post by members the viewer's lists show; `figures` is what to select over them. */
export function countedRatings(post: string, figures: string): string {
  return `SELECT ${figures} FROM ratings r JOIN users u ON u.id = r.user_id
    WHERE r.post_id = ${post} AND ${LISTED_MEMBER}`;
}

/** Accepted follows of `column` = the member, by members the viewer's lists show. */
export function countedFollows(column: 'follower_id' | 'following_id', member: string): string {
  const other = column === 'follower_id' ? 'following_id' : 'follower_id';
  return `SELECT COUNT(*) FROM connections k JOIN users u ON u.id = k.${other}
    WHERE k.${column} = ${member} AND k.status = 1 AND ${LISTED_MEMBER}`;
}
