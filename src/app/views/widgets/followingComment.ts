import type { JsonValue } from '../../models/json';

/** The comment of a followed member that the service attaches to a post. */
export interface FollowingComment {
  username: string;
  userId: number | string | null;
  comment: string;
}

function objectOf(value: JsonValue | undefined): { [key: string]: JsonValue } | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** Reads the raw following_comment; anything without a user name and a text shows no row. */
export function followingCommentOf(raw: JsonValue): FollowingComment | null {
  const json = objectOf(raw);
  const user = objectOf(json?.user);
  const username = user?.username;
  const comment = json?.comment;
  if (typeof username !== 'string' || typeof comment !== 'string') return null;
  const id = user?.id;
  return { username, comment, userId: typeof id === 'number' || typeof id === 'string' ? id : null };
}
