import { invalid } from './envelope';

/** Page sizes the client pages with, used when a request gives no limit. */
export const PAGE_SIZE = {
  posts: 15,
  chats: 15,
  chatMessages: 15,
  comments: 15,
  followers: 15,
  followings: 15,
  profilePosts: 12,
  profileSavedPosts: 12,
  profileVideoPosts: 10,
  likes: 5,
  userSearch: 5,
  notification: 20,
  analyticsPost: 20,
} as const;

export const MAX_LIMIT = 100;
/** The last page whose offset is still an exact whole number. */
export const MAX_PAGE = Math.floor(Number.MAX_SAFE_INTEGER / MAX_LIMIT);

export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === '') return null;
  const text = String(value);
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

/** page and limit from a query string: the first page and the given default when absent. */
export function readPaging(query: unknown, defaultLimit: number): Paging {
  const source = (query ?? {}) as Record<string, unknown>;
  const page = wholeNumber(source.page) ?? 1;
  const limit = wholeNumber(source.limit) ?? defaultLimit;
  const errors: Record<string, string[]> = {};
  if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be a whole number of at least 1.'];
  else if (page > MAX_PAGE) errors.page = [`The page may not be greater than ${MAX_PAGE}.`];
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    errors.limit = [`The limit must be a whole number between 1 and ${MAX_LIMIT}.`];
  }
  if (Object.keys(errors).length > 0) invalid(errors);
  return { page, limit, offset: (page - 1) * limit };
}
