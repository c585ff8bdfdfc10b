import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { CommentRow, MediaRow, PostRow, UserRow } from '../db/rows';
import { sql } from '../db/statements';
import type { Settings } from '../settings';
import { timeAgo } from './timeAgo';
import { countedComments, countedFollows, countedRatings } from './countedFigures';
import { SHOWN_COMMENT } from './shownComments';
import { LISTED_MEMBER } from './visibility';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const DEFAULT_AVATAR = 'defaults/avatar.svg';

/** Address of a file under the media root, root-relative unless a public URL is set. */
function mediaUrl(settings: Settings, path: string | null): string | null {
  return path === null ? null : `${settings.publicUrl}/media/${path}`;
}

interface Relations {
  out_status: number | null;
  in_status: number | null;
  followers_count: number;
  following_count: number;
  posts_count: number;
  is_blocked: number;
}

interface PostFigures {
  comments_count: number;
  rating_count: number;
  total_rating: number;
  saved_count: number;
  views: number;
  rated: number | null;
  bookmarked: number;
}

/**
 * Turns rows into the JSON records the client reads, as seen by one member (the follow flags,
 * own rating and bookmark depend on who asks). One per request; members are built once each.
 */
export class Serializer {
  private readonly db: Db;
  private readonly settings: Settings;
  private readonly users = new Map<number, JsonObject>();

  constructor(
    app: FastifyInstance,
    readonly viewerId: number,
  ) {
    this.db = app.db;
    this.settings = app.settings;
  }

  url(path: string | null): string | null {
    return mediaUrl(this.settings, path);
  }

  userById(id: number): JsonObject | null {
    const row = sql(this.db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? this.user(row) : null;
  }

  user(row: UserRow): JsonObject {
    const known = this.users.get(row.id);
    if (known) return known;
    const self = row.id === this.viewerId;
    const rel = sql(
      this.db,
      `SELECT
        (SELECT status FROM connections WHERE follower_id = @viewer AND following_id = @subject) AS out_status,
        (SELECT status FROM connections WHERE follower_id = @subject AND following_id = @viewer) AS in_status,
        (${countedFollows('following_id', '@subject')}) AS followers_count,
        (${countedFollows('follower_id', '@subject')}) AS following_count,
        (SELECT COUNT(*) FROM posts WHERE user_id = @subject) AS posts_count,
        EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @viewer AND blocked_id = @subject) AS is_blocked`,
    ).get({ viewer: this.viewerId, subject: row.id }) as Relations;
    const blockedIds = self
      ? (sql(this.db, 'SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY created_at').all(
          row.id,
        ) as {
          blocked_id: number;
        }[])
      : [];
    const json: JsonObject = {
      id: row.id,
      name: row.name,
      // Contact details are the member's own business.
      email: self ? row.email : null,
      email_verified_at: row.email_verified_at,
      timezone: row.timezone,
      phone: self ? row.phone : null,
      is_verified: row.is_verified,
      avatar: this.url(row.avatar ?? DEFAULT_AVATAR),
      dob: self ? row.dob : null,
      gender: row.gender,
      country: row.country,
      state: row.state,
      city: row.city,
      pincode: self ? row.pincode : null,
      bio: row.bio,
      address: self ? row.address : null,
      created_at: row.created_at,
      updated_at: row.updated_at,
      status: row.status,
      provider: null,
      provider_id: null,
      language: row.language,
      username: row.username,
      user_handle: `@${row.username}`,
      last_seen: row.last_seen,
      is_private: row.is_private === 1,
      is_following: rel.out_status === 1,
      is_follower: rel.in_status === 1,
      is_follow_request_received: rel.in_status === 0,
      is_follow_request_sent: rel.out_status === 0,
      followers_count: rel.followers_count,
      following_count: rel.following_count,
      active_posts_count: rel.posts_count,
      is_blocked: rel.is_blocked === 1,
      blocked_user_ids: blockedIds.map((b) => String(b.blocked_id)),
    };
    this.users.set(row.id, json);
    return json;
  }

  media(row: MediaRow): JsonObject {
    return {
      id: row.id,
      type: row.type,
      type_id: String(row.post_id),
      file: this.url(row.file),
      extention: row.extention,
      file_type: row.type,
      created_at: row.created_at,
      updated_at: row.updated_at,
      thumbnail: this.url(row.thumbnail),
      deleted_at: null,
    };
  }

  posts(rows: PostRow[]): JsonObject[] {
    return rows.map((row) => this.post(row));
  }

  post(row: PostRow): JsonObject {
    const db = this.db;
    const figures = sql(
      db,
      `SELECT
        (${countedComments('@post')}) AS comments_count,
        (${countedRatings('@post', 'COUNT(*)')}) AS rating_count,
        (${countedRatings('@post', 'COALESCE(SUM(r.stars), 0)')}) AS total_rating,
        (SELECT COUNT(*) FROM saveds WHERE post_id = @post) AS saved_count,
        (SELECT COUNT(*) FROM post_views WHERE post_id = @post) AS views,
        (SELECT stars FROM ratings WHERE post_id = @post AND user_id = @viewer) AS rated,
        EXISTS (SELECT 1 FROM saveds WHERE post_id = @post AND user_id = @viewer) AS bookmarked`,
    ).get({ post: row.id, viewer: this.viewerId }) as PostFigures;
    const author = sql(db, 'SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
    // Members blocked either way are left out, as everywhere else.
    const mentioned = sql(
      db,
      `SELECT u.* FROM post_mentions m JOIN users u ON u.id = m.user_id
       WHERE m.post_id = @post AND ${LISTED_MEMBER} ORDER BY m.position`,
    ).all({ post: row.id, viewer: this.viewerId }) as UserRow[];
    const medias = sql(db, 'SELECT * FROM medias WHERE post_id = ? ORDER BY id').all(row.id) as MediaRow[];
    const location =
      row.location_id === null
        ? null
        : (sql(db, 'SELECT id, name FROM locations WHERE id = ?').get(row.location_id) as
            JsonObject | undefined);
    const average = figures.rating_count === 0 ? 0 : figures.total_rating / figures.rating_count;
    return {
      id: row.id,
      caption: row.caption,
      status: row.status,
      is_archieve: row.is_archieve,
      user_id: String(row.user_id),
      disable_comment: row.disable_comment,
      created_at: row.created_at,
      posted_at: timeAgo(row.created_at),
      hash_tags: JSON.parse(row.hash_tags) as string[],
      mention_users: mentioned.map((u) => String(u.id)),
      comments_count: figures.comments_count,
      rating_count: figures.rating_count,
      is_saved_count: figures.saved_count,
      mentionusers: mentioned.map((u) => this.user(u)),
      user: this.user(author),
      following_rate: this.followingRate(row.id),
      following_comment: this.followingComment(row.id),
      medias: medias.map((m) => this.media(m)),
      location: location ?? null,
      average_rating: Math.round(average * 100) / 100,
      total_rating: figures.total_rating,
      rated: figures.rated ?? 0,
      bookmarked: figures.bookmarked === 1,
      visits_sum_count: figures.views,
    };
  }

  /** The latest comment on the post, shown to the viewer, by a member the viewer follows. */
  private followingComment(postId: number): JsonObject | null {
    const row = sql(
      this.db,
      `SELECT c.* FROM comments c JOIN users u ON u.id = c.user_id
       JOIN connections k ON k.following_id = c.user_id AND k.follower_id = @viewer AND k.status = 1
       WHERE c.post_id = @post AND ${SHOWN_COMMENT} ORDER BY c.id DESC LIMIT 1`,
    ).get({ viewer: this.viewerId, post: postId }) as CommentRow | undefined;
    if (!row) return null;
    return {
      id: row.id,
      comment: row.comment,
      user_id: String(row.user_id),
      created_at: row.created_at,
      user: this.userById(row.user_id),
    };
  }

  /** The latest rating of the post by a member the viewer follows. */
  private followingRate(postId: number): JsonObject | null {
    const row = sql(
      this.db,
      `SELECT r.id, r.user_id, r.stars, r.created_at FROM ratings r JOIN users u ON u.id = r.user_id
       JOIN connections k ON k.following_id = r.user_id AND k.follower_id = @viewer AND k.status = 1
       WHERE r.post_id = @post AND ${LISTED_MEMBER} ORDER BY r.updated_at DESC LIMIT 1`,
    ).get({ viewer: this.viewerId, post: postId }) as
      { id: number; user_id: number; stars: number; created_at: string } | undefined;
    if (!row) return null;
    return {
      id: row.id,
      status: String(row.stars),
      created_at: row.created_at,
      user: this.userById(row.user_id),
    };
  }

  /** A comment or reply; `replies` are given for top-level comments. */
  comment(row: CommentRow, replies: JsonObject[] = []): JsonObject {
    // Counted as the likers list shows them.
    const likes = sql(
      this.db,
      `SELECT COUNT(*) AS count, COALESCE(SUM(l.user_id = @viewer), 0) AS mine
       FROM comment_likes l JOIN users u ON u.id = l.user_id WHERE l.comment_id = @comment AND ${LISTED_MEMBER}`,
    ).get({ viewer: this.viewerId, comment: row.id }) as { count: number; mine: number };
    return {
      id: row.id,
      type: 'Post',
      type_id: String(row.post_id),
      parent_id: row.parent_id,
      user_id: String(row.user_id),
      created_at: row.created_at,
      comment: row.comment,
      updated_at: row.updated_at,
      deleted_at: null,
      hash_tags: [],
      mention_users: [],
      user: this.userById(row.user_id),
      time_ago: timeAgo(row.created_at),
      likes_count: likes.count,
      liked: likes.mine > 0,
      replies,
    };
  }
}
