/*
 * Builds the JSON records of members, media, posts and comments for one viewer. A page of posts
 * goes from ids to figures, then to media and mentions, then to the reactions of followed members,
 * and last to the members involved. Those members are first collected with want() and then read by
 * usersById() into a map shared by the whole instance. After that the records are put together
 * from memory, without further queries. Since the map is never refreshed, a member changed after
 * being loaded keeps the earlier record in this instance.
 */
import type { FastifyInstance } from 'fastify';
import type { Queries } from '../db/database';
import type { CommentRow, MediaRow, PostRow, UserRow } from '../db/rows';
import type { Settings } from '../settings';
import { timeAgo } from './timeAgo';
import { countedComments, countedFollows, countedRatings } from './countedFigures';
import { SHOWN_COMMENT } from './shownComments';
import { LISTED_MEMBER, VISIBLE_AUTHOR } from './visibility';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Stands in for a null avatar and goes through the same media address as an uploaded one.
 */
export const DEFAULT_AVATAR = 'defaults/avatar.svg';

/** Address of a file under the media root, root-relative unless a public URL is set. */
function mediaUrl(settings: Settings, path: string | null): string | null {
  // Null is passed on, so a missing thumbnail stays null instead of becoming an address that ends
  // in "null".
  return path === null ? null : `${settings.publicUrl}/media/${path}`;
}

/**
 * How a member stands to the viewer. For both statuses, 1 is an accepted follow, 0 a request still
 * open and null no connection at all; userRecord() turns them into four flags.
 */
interface Relations {
  out_status: number | null;
  in_status: number | null;
  followers_count: number;
  following_count: number;
  posts_count: number;
  /**
   * 1 or 0 rather than a boolean, as the CASE in the query gives it.
   */
  is_blocked: number;
  /** The viewer's own record only: whom the viewer blocked, in that order, comma-separated. */
  blocked_ids: string | null;
}

/**
 * What load() computes for a post besides its own columns, read in the same row.
 */
interface PostFigures {
  id: number;
  comments_count: number;
  rating_count: number;
  total_rating: number;
  saved_count: number;
  views: number;
  /**
   * Null when the viewer has not rated the post; the record then shows 0.
   */
  rated: number | null;
  bookmarked: number;
  location_name: string | null;
  /** The latest rating and comment on the post by members the viewer follows. */
  followed_rating_id: number | null;
  /**
   * Just the id, because a scalar subquery gives a single column; load() fetches the reaction
   * itself in a later statement.
   */
  followed_comment_id: number | null;
}

/**
 * A rating or a comment in one shape, so that a single UNION can read both. The stars are null for
 * a comment.
 */
interface FollowedReaction {
  kind: 'rating' | 'comment';
  id: number;
  user_id: number;
  stars: number | null;
  created_at: string;
}

/** `@p0, @p1, …` for a list of values, with the values under those names. */
export function listOf(
  values: readonly unknown[],
  prefix: string,
): { marks: string; params: Record<string, unknown> } {
  // An empty list matches nothing, as `IN (NULL)` does on both engines.
  if (values.length === 0) return { marks: 'NULL', params: {} };
  const params: Record<string, unknown> = {};
  values.forEach((value, i) => (params[`${prefix}${i}`] = value));
  return { marks: values.map((_, i) => `@${prefix}${i}`).join(', '), params };
}

/**
 * Rows keep their incoming order within a group, so the order a query sets still holds for each
 * key.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

/**
 * Turns rows into the JSON records the client reads, as seen by one member (the follow flags,
 * own rating and bookmark depend on who asks). One per request; members are built once each.
 * Lists are read in a few statements whatever their length: each step loads what the whole page
 * needs (figures, media, members) at once.
 */
export class Serializer {
  private readonly db: Queries;
  private readonly settings: Settings;
  /**
   * Three states: a record for a loaded member, null for an id that was looked up and not found,
   * and no entry for one not yet asked for.
   */
  private readonly users = new Map<number, JsonObject | null>();
  /** Members to load with the next batch of members. */
  private readonly wanted = new Set<number>();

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

  /** Asks for these members to come with the next batch, so that a page loads its members once. */
  want(ids: Iterable<number>): void {
    // An id known to be missing has an entry too, so it is not queried again.
    for (const id of ids) if (!this.users.has(id)) this.wanted.add(id);
  }

  /** The records of these members (null for one that does not exist), loading the unknown ones in one statement. */
  async usersById(ids: Iterable<number>): Promise<Map<number, JsonObject | null>> {
    // Copied first because the ids are walked twice, and an iterator such as a map's keys() would
    // be empty the second time.
    const list = [...ids];
    this.want(list);
    // The batch also takes in members left by earlier want() calls, not just the ids asked for
    // here.
    const missing = [...this.wanted];
    // Cleared before the query is awaited, so that an id wanted in the meantime stays for the next
    // batch instead of being wiped with this one.
    this.wanted.clear();
    if (missing.length > 0) {
      const { marks, params } = listOf(missing, 'u');
      const rows = await this.db.all<UserRow & Relations>(
        `SELECT m.*,
          (SELECT status FROM connections WHERE follower_id = @viewer AND following_id = m.id) AS out_status,
          (SELECT status FROM connections WHERE follower_id = m.id AND following_id = @viewer) AS in_status,
          (${countedFollows('following_id', 'm.id')}) AS followers_count,
          (${countedFollows('follower_id', 'm.id')}) AS following_count,
          (SELECT COUNT(*) FROM posts WHERE user_id = m.id) AS posts_count,
          CASE WHEN EXISTS (SELECT 1 FROM blocks WHERE blocker_id = @viewer AND blocked_id = m.id) THEN 1 ELSE 0 END
            AS is_blocked,
          (SELECT string_agg(CAST(b.blocked_id AS TEXT), ',' ORDER BY b.created_at) FROM blocks b
            WHERE b.blocker_id = m.id AND m.id = @viewer) AS blocked_ids
         FROM users m WHERE m.id IN (${marks})`,
        { viewer: this.viewerId, ...params },
      );
      // Each id asked for starts as null and the rows found then replace it; what stays null is
      // remembered as not existing.
      for (const id of missing) this.users.set(id, null);
      // The row is passed twice because it carries both the member's columns and the relations.
      for (const row of rows) this.users.set(row.id, this.userRecord(row, row));
    }
    // Only the ids asked for are returned, even when the batch loaded more. A repeated id gives
    // one entry.
    return new Map(list.map((id) => [id, this.users.get(id) ?? null]));
  }

  async userById(id: number): Promise<JsonObject | null> {
    return (await this.usersById([id])).get(id) ?? null;
  }

  /** The records of member rows, in their order. */
  async usersOf(rows: UserRow[]): Promise<JsonObject[]> {
    // The rows supply just ids and order. The records come from the map or a fresh query, so
    // values changed only in the passed row do not show.
    const records = await this.usersById(rows.map((row) => row.id));
    return rows.map((row) => records.get(row.id) as JsonObject);
  }

  async user(row: UserRow): Promise<JsonObject> {
    return (await this.usersOf([row]))[0];
  }

  /**
   * Contact details and the block list depend on whether the member is the viewer; the follow
   * flags come from the relations. With out_status 0 the viewer's request is shown as sent and
   * is_following is false; with null both are false.
   */
  private userRecord(row: UserRow, rel: Relations): JsonObject {
    const self = row.id === this.viewerId;
    return {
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
      blocked_user_ids: self && rel.blocked_ids ? rel.blocked_ids.split(',') : [],
    };
  }

  /**
   * Needs no query, so load() can call it while it puts a post together. The post's id goes out as
   * a string, the media's own id as a number.
   */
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

  async post(row: PostRow): Promise<JsonObject> {
    return (await this.posts([row]))[0];
  }

  /** The records of the posts of these ids that the viewer may see, by id. */
  async visiblePostsById(ids: number[]): Promise<Map<number, JsonObject>> {
    // An id that is hidden or does not exist has no entry, so callers must expect gaps.
    return new Map((await this.load(ids, true)).map((record) => [record.id as number, record]));
  }

  /** The records of a page of posts, in its order. */
  async posts(rows: PostRow[]): Promise<JsonObject[]> {
    // The query in load() sets no order for the posts, so the records are keyed by id and then put
    // back in the order of the rows.
    const records = new Map(
      (
        await this.load(
          rows.map((row) => row.id),
          false,
        )
      ).map((record) => [record.id, record]),
    );
    return rows.map((row) => records.get(row.id) as JsonObject);
  }

  /** Posts with their figures, mentions, media and members: one statement each for the whole page. */
  private async load(ids: number[], visibleOnly: boolean): Promise<JsonObject[]> {
    // Saves the queries for an empty page.
    if (ids.length === 0) return [];
    const db = this.db;
    const { marks, params } = listOf(ids, 'p');
    // The same names serve the figures query and the media and mentions query, where the list of
    // marks appears twice.
    const named = { viewer: this.viewerId, ...params };
    // Inside the two followed-reaction subqueries, u is the member who rated or commented, while
    // in the outer query it is the post's author; the visibility conditions apply to whichever u
    // is nearest. The followed rating is the one updated last, the followed comment the one with
    // the highest id. Both need an accepted connection from the viewer.
    const figures = await db.all<PostRow & PostFigures>(
      `SELECT p.*,
        (${countedComments('p.id')}) AS comments_count,
        (${countedRatings('p.id', 'COUNT(*)')}) AS rating_count,
        (${countedRatings('p.id', 'COALESCE(SUM(r.stars), 0)')}) AS total_rating,
        (SELECT COUNT(*) FROM saveds WHERE post_id = p.id) AS saved_count,
        (SELECT COUNT(*) FROM post_views WHERE post_id = p.id) AS views,
        (SELECT stars FROM ratings WHERE post_id = p.id AND user_id = @viewer) AS rated,
        CASE WHEN EXISTS (SELECT 1 FROM saveds WHERE post_id = p.id AND user_id = @viewer) THEN 1 ELSE 0 END AS bookmarked,
        (SELECT name FROM locations WHERE id = p.location_id) AS location_name,
        (SELECT r.id FROM ratings r JOIN users u ON u.id = r.user_id
          JOIN connections k ON k.following_id = r.user_id AND k.follower_id = @viewer AND k.status = 1
          WHERE r.post_id = p.id AND ${LISTED_MEMBER} ORDER BY r.updated_at DESC LIMIT 1) AS followed_rating_id,
        (SELECT c.id FROM comments c JOIN users u ON u.id = c.user_id
          JOIN connections k ON k.following_id = c.user_id AND k.follower_id = @viewer AND k.status = 1
          WHERE c.post_id = p.id AND ${SHOWN_COMMENT} ORDER BY c.id DESC LIMIT 1) AS followed_comment_id
       FROM posts p JOIN users u ON u.id = p.user_id
       WHERE p.id IN (${marks})${visibleOnly ? ` AND ${VISIBLE_AUTHOR}` : ''}`,
      named,
    );
    const rows = figures;
    // Members blocked either way are left out, as everywhere else.
    // A post's media and the members it mentions (blocked ones left out, as everywhere), in one statement.
    const parts = await db.all<MediaRow & { kind: 'media' | 'mention'; user_id: number | null }>(
      `SELECT 'media' AS kind, id, post_id, NULL AS user_id, type, file, extention, thumbnail, created_at, updated_at
       FROM medias WHERE post_id IN (${marks})
       UNION ALL
       SELECT 'mention' AS kind, m.position AS id, m.post_id, m.user_id, NULL, NULL, NULL, NULL, NULL, NULL
       FROM post_mentions m JOIN users u ON u.id = m.user_id WHERE m.post_id IN (${marks}) AND ${LISTED_MEMBER}
       ORDER BY kind, post_id, id`,
      named,
    );
    // The parts come sorted by post and then by id, and grouping keeps that order. A mention
    // carries its position as id, so media stand by their id and mentions in the order
    // setMentions() stored them.
    const medias = groupBy(
      parts.filter((part) => part.kind === 'media'),
      (row) => row.post_id,
    );
    const mentions = groupBy(
      parts
        .filter((part) => part.kind === 'mention')
        .map((part) => ({ post_id: part.post_id, user_id: part.user_id as number })),
      (row) => row.post_id,
    );
    const rated = listOf(
      figures.flatMap((row) => (row.followed_rating_id === null ? [] : [row.followed_rating_id])),
      'r',
    );
    const commented = listOf(
      figures.flatMap((row) => (row.followed_comment_id === null ? [] : [row.followed_comment_id])),
      'c',
    );
    // The marks are "NULL" only for an empty list, so the query is skipped when neither kind has
    // ids. When just one kind is empty, its half of the union matches nothing.
    const reactions =
      rated.marks === 'NULL' && commented.marks === 'NULL'
        ? []
        : await db.all<FollowedReaction & { comment: string | null }>(
            `SELECT 'rating' AS kind, id, user_id, stars, NULL AS comment, created_at FROM ratings WHERE id IN (${rated.marks})
             UNION ALL
             SELECT 'comment' AS kind, id, user_id, NULL AS stars, comment, created_at FROM comments WHERE id IN (${commented.marks})`,
            { ...rated.params, ...commented.params },
          );
    // Ratings and comments come from separate tables and may share an id, so the kind has to match
    // as well.
    const reaction = (kind: FollowedReaction['kind'], id: number | null) =>
      id === null ? undefined : reactions.find((r) => r.kind === kind && r.id === id);

    // Authors, mentioned members and those who reacted are collected before any is loaded. Someone
    // who appears in several roles is read once.
    this.want(rows.map((row) => row.user_id));
    this.want([...mentions.values()].flat().map((m) => m.user_id));
    this.want(reactions.map((r) => r.user_id));
    // The empty list asks for no records back; the call is made to flush the wanted ids into the
    // map, which has to happen before member() is used.
    await this.usersById([]); // every member wanted above, in one statement
    // Reads the map without waiting, which lets the records below be built in a plain map().
    const member = (id: number) => this.users.get(id) ?? null;

    return rows.map((row) => {
      const figure = row;
      // Ids in mention order. They go out twice: as strings in mention_users and as full records
      // in mentionusers, where members without a record are dropped.
      const mentioned = (mentions.get(row.id) ?? []).map((m) => m.user_id);
      const rating = reaction('rating', figure.followed_rating_id);
      const comment = reaction('comment', figure.followed_comment_id);
      // Without ratings the average is 0, since 0 / 0 would give NaN. Three ratings adding up to
      // 13 give 4.333…, which the record rounds to 4.33.
      const average = figure.rating_count === 0 ? 0 : figure.total_rating / figure.rating_count;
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
        mention_users: mentioned.map(String),
        comments_count: figure.comments_count,
        rating_count: figure.rating_count,
        is_saved_count: figure.saved_count,
        mentionusers: mentioned.map((id) => member(id)).filter((user) => user !== null),
        user: member(row.user_id),
        following_rate: rating
          ? {
              id: rating.id,
              status: String(rating.stars),
              created_at: rating.created_at,
              user: member(rating.user_id),
            }
          : null,
        following_comment: comment
          ? {
              id: comment.id,
              comment: comment.comment,
              user_id: String(comment.user_id),
              created_at: comment.created_at,
              user: member(comment.user_id),
            }
          : null,
        medias: (medias.get(row.id) ?? []).map((m) => this.media(m)),
        location:
          row.location_id === null || figure.location_name === null
            ? null
            : { id: row.location_id, name: figure.location_name },
        average_rating: Math.round(average * 100) / 100,
        total_rating: figure.total_rating,
        rated: figure.rated ?? 0,
        bookmarked: figure.bookmarked === 1,
        visits_sum_count: figure.views,
      };
    });
  }

  /**
   * Wraps the single comment as a page of one, so that it gets the same likes, writer and replies
   * as in a list.
   */
  async comment(row: CommentRow, replies: CommentRow[] = []): Promise<JsonObject> {
    return (await this.comments([row], new Map([[row.id, replies]])))[0];
  }

  /** Comments, each with its replies when given, their likes and writers loaded for all at once. */
  async comments(
    rows: CommentRow[],
    repliesOf: Map<number, CommentRow[]> = new Map(),
  ): Promise<JsonObject[]> {
    // Comments and replies are put in one list, so that the likes and the writers take one
    // statement each for both levels.
    const all = [...rows, ...[...repliesOf.values()].flat()];
    if (all.length === 0) return [];
    const { marks, params } = listOf(
      all.map((row) => row.id),
      'c',
    );
    // A comment without counted likes has no row here, because the grouping starts from the likes;
    // its record falls back to 0 and false. The sum in "mine" is above 0 when one of the counted
    // likes is the viewer's.
    const likes = new Map(
      (
        await this.db.all<{ comment_id: number; count: number; mine: number }>(
          // Counted as the likers list shows them.
          `SELECT l.comment_id, COUNT(*) AS count, COALESCE(SUM(CASE WHEN l.user_id = @viewer THEN 1 ELSE 0 END), 0) AS mine
           FROM comment_likes l JOIN users u ON u.id = l.user_id
           WHERE l.comment_id IN (${marks}) AND ${LISTED_MEMBER} GROUP BY l.comment_id`,
          { viewer: this.viewerId, ...params },
        )
      ).map((row) => [row.comment_id, row]),
    );
    // Members this instance already loaded, for example with a post, are taken from the map.
    const writers = await this.usersById(all.map((row) => row.user_id));
    // Serves comments and replies alike; only the replies handed in differ.
    const record = (row: CommentRow, replies: JsonObject[]): JsonObject => {
      const liked = likes.get(row.id);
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
        user: writers.get(row.user_id) ?? null,
        time_ago: timeAgo(row.created_at),
        likes_count: liked?.count ?? 0,
        liked: (liked?.mine ?? 0) > 0,
        replies,
      };
    };
    // Replies are built with an empty list of their own, so the records nest one level deep. The
    // order of the rows and of each list of replies is kept.
    return rows.map((row) =>
      record(
        row,
        (repliesOf.get(row.id) ?? []).map((reply) => record(reply, [])),
      ),
    );
  }
}
