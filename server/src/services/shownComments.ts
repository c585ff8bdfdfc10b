import type { Queries } from '../db/database';
import type { CommentRow } from '../db/rows';
import { findVisiblePost } from './posts';
import { LISTED_MEMBER } from './visibility';

/** SQL condition on comment `c` by author `u`: by a member the viewer sees, and not reported by the viewer. */
export const SHOWN_COMMENT = `${LISTED_MEMBER}
  AND NOT EXISTS (SELECT 1 FROM reports r WHERE r.user_id = @viewer AND r.type = 'comment' AND r.type_id = c.id)`;

/** A comment the viewer is shown, on a post the viewer may see; undefined for any other. */
export async function findShownComment(
  db: Queries,
  viewerId: number,
  id: number,
): Promise<CommentRow | undefined> {
  const comment = await db.one<CommentRow>(
    `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = @id AND ${SHOWN_COMMENT}`,
    { id, viewer: viewerId },
  );
  return comment && (await findVisiblePost(db, viewerId, comment.post_id)) ? comment : undefined;
}
