/*
 * Builds the demo network once, in a database without members. seedDemoData takes the lock, checks
 * for members and opens a transaction; seedInto then hands one SeedContext through the seeding
 * steps, which fill its members and posts and read what earlier steps left. The order of the steps
 * matters: posts need members, and reactions depend on who follows or blocks whom. Rows name media
 * files by key during the transaction, and the files themselves are copied after it has finished.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { hashtagsOf, locationId } from '../services/posts';
import { hashPassword } from '../services/passwords';
import { readDemoMedia, type DemoMedia } from './demoMedia';
import { DEMO_MEMBERS } from './demoMembers';
import { Random } from './random';
import { seedConversations } from './seedConversations';
import { seedDiscussion } from './seedDiscussion';
import { seedReactions } from './seedReactions';

export { DEMO_MEMBERS };

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const DEMO_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'media');

const HOUR = 3600 * 1000;

export interface SeededPost {
  id: number;
  /**
   * Index into ctx.members, not a user id.
   */
  authorIndex: number;
  createdAt: number;
  kind: 'image' | 'video';
}

/**
 * State shared by the seeding steps. Members and posts start empty and are appended to, so a step
 * sees only what ran before it.
 */
export interface SeedContext {
  app: FastifyInstance;
  /**
   * The open transaction. Steps write through this and not through app.db, or their rows would
   * stay behind when the seeding is rolled back.
   */
  db: Queries;
  /**
   * Started from a fixed seed, so the same calls in the same order draw the same values on each
   * run.
   */
  random: Random;
  /**
   * Read once at the start, so that times worked out in different steps fit together.
   */
  now: number;
  members: UserRow[];
  posts: SeededPost[];
  media: DemoMedia;
  /** Copies a demo file into the media root; gives its stored path. */
  place(file: string): string;
}

export const iso = (time: number) => new Date(time).toISOString();

/** Sets the creation (and update) time of a row, so the demo reads like weeks of use. */
export async function stamp(db: Queries, table: string, id: number, time: number): Promise<void> {
  // Three tables get their creation time alone. The table name goes into the SQL text as it is, so
  // callers must pass fixed names and never input.
  const columns = [
    'created_at = @at',
    ...(table === 'comment_likes' || table === 'saveds' || table === 'post_views'
      ? []
      : ['updated_at = @at']),
  ];
  await db.run(`UPDATE ${table} SET ${columns.join(', ')} WHERE id = @id`, { at: iso(time), id });
}

async function seedMembers(ctx: SeedContext, hash: string): Promise<void> {
  for (const [index, member] of DEMO_MEMBERS.entries()) {
    const avatar = ctx.media.avatars.get(member.username);
    // Members join five days apart, the first one 90 days ago and the second 85. Index 18 would
    // reach the present moment, so a list longer than that would give joining times in the future.
    const joined = ctx.now - (90 - index * 5) * 24 * HOUR;
    const created = await ctx.db.one<UserRow>(
      `INSERT INTO users (name, username, email, phone, password_hash, avatar, bio, gender, is_private, is_verified,
         email_verified_at, last_seen, created_at, updated_at)
       VALUES (@name, @username, @email, @phone, @hash, @avatar, @bio, @gender, @private, @verified, @joined,
         @seen, @joined, @joined) RETURNING *`,
      {
        name: member.name,
        username: member.username,
        email: member.email,
        phone: member.phone,
        hash,
        avatar: avatar ? ctx.place(avatar) : null,
        bio: member.bio,
        gender: member.gender,
        private: member.isPrivate ? 1 : 0,
        verified: index < 2 ? 1 : 0,
        joined: iso(joined),
        seen: iso(ctx.now - (index + 1) * 47 * 60 * 1000),
      },
    );
    // Keeps the order of DEMO_MEMBERS, so one index fits both lists; seedConnections relies on
    // this to find the private member.
    ctx.members.push(created!);
  }
}

async function seedPosts(ctx: SeedContext): Promise<void> {
  const count = ctx.media.posts.length;
  for (const [index, media] of ctx.media.posts.entries()) {
    const authorIndex = index % ctx.members.length;
    // Posts lie nine hours apart, the oldest first. With 20 posts the first is 180 hours old and
    // the last 9, each moved back by up to 50 minutes, which is too little to change their order.
    const createdAt = ctx.now - (count - index) * 9 * HOUR - ctx.random.int(0, 50) * 60 * 1000;
    const { id } = (await ctx.db.one<{ id: number }>(
      'INSERT INTO posts (user_id, caption, location_id, hash_tags) VALUES (?, ?, ?, ?) RETURNING id',
      [
        ctx.members[authorIndex].id,
        media.caption,
        await locationId(ctx.db, media.place),
        JSON.stringify(hashtagsOf(media.caption)),
      ],
    ))!;
    await stamp(ctx.db, 'posts', id, createdAt);
    const file = ctx.place(media.file);
    const stored = (await ctx.db.one<{ id: number }>(
      'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?) RETURNING id',
      [
        id,
        media.kind,
        file,
        file.split('.').pop() ?? '',
        media.thumbnail ? ctx.place(media.thumbnail) : null,
      ],
    ))!;
    await stamp(ctx.db, 'medias', stored.id, createdAt);
    // Ends up sorted from oldest to newest; seedDiscussion walks it backwards to try the newest
    // posts first.
    ctx.posts.push({ id, authorIndex, createdAt, kind: media.kind });
  }
}

/** Followings in a ring, a private member with pending requests, and one block. */
async function seedConnections(ctx: SeedContext): Promise<void> {
  const n = ctx.members.length;
  // A pair that exists already is left as it is: the insert then returns no row, and neither its
  // status nor its time changes. The first call for a pair therefore wins.
  const follow = async (from: number, to: number, status: 0 | 1, at: number) => {
    const inserted = await ctx.db.one<{ id: number }>(
      `INSERT INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)
       ON CONFLICT (follower_id, following_id) DO NOTHING RETURNING id`,
      [ctx.members[from].id, ctx.members[to].id, status],
    );
    if (inserted) await stamp(ctx.db, 'connections', inserted.id, at);
  };
  // The demo list must contain a private member. Without one this is -1, and the follow calls
  // below would read an id from undefined.
  const privateIndex = DEMO_MEMBERS.findIndex((m) => m.isPrivate);
  const blockedIndex = n - 1;
  for (let from = 0; from < n; from++) {
    // Each member follows the next three, wrapping at the end: of ten members, index 8 follows 9,
    // 0 and 1.
    for (let step = 1; step <= 3; step++) {
      const to = (from + step) % n;
      // Of the ring's follows, just the first member's request to the private member stays
      // pending; the others are accepted at once.
      const pending = to === privateIndex && from === 0;
      // The first and the last member are the blocked pair, so neither may follow the other.
      if ((from === 0 && to === blockedIndex) || (to === 0 && from === blockedIndex)) continue;
      // The first member's newest followers came in the last day, so the bell has something to show.
      const at = to === 0 ? ctx.now - (n - from) * 9 * HOUR : ctx.now - (60 - from * 3 - step) * 24 * HOUR;
      await follow(from, to, pending ? 0 : 1, at);
    }
  }
  // Requests on top of the ring, which need at least seven members. If the ring has already made
  // one of these pairs, the call changes nothing.
  await follow(5, privateIndex, 0, ctx.now - 20 * HOUR);
  await follow(6, privateIndex, 0, ctx.now - 6 * HOUR);
  await ctx.db.run('INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)', [
    ctx.members[0].id,
    ctx.members[blockedIndex].id,
    iso(ctx.now - 10 * 24 * HOUR),
  ]);
}

/**
 * Fills an empty database with the demo network: members with avatars, posts with pictures and
 * videos, follows and requests, ratings, comments, views, conversations and activity entries.
 * Gives false, changing nothing, when the database already has members. Instances starting
 * together on one database seed it once.
 */
export function seedDemoData(app: FastifyInstance, mediaDir: string = DEMO_MEDIA_DIR): Promise<boolean> {
  // The check for members runs inside the lock: an instance that had to wait finds the rows of the
  // one before it and returns false.
  return app.db.exclusive('seed', async () => {
    if ((await app.db.one('SELECT 1 FROM users LIMIT 1')) !== undefined) return false;
    // Computed before the transaction opens, so the slow hashing does not hold it open. All demo
    // members share this one hash.
    const hash = await hashPassword(app.settings.demoPassword);
    const placed = await app.db.transaction((tx) => seedInto(app, tx, mediaDir, hash));
    // Files are taken into the media store once the rows naming them are written.
    await Promise.all([...placed].map(([key, path]) => app.media.copyIn(key, path)));
    return true;
  });
}

async function seedInto(
  app: FastifyInstance,
  db: Queries,
  mediaDir: string,
  passwordHash: string,
): Promise<Map<string, string>> {
  const media = readDemoMedia(mediaDir);
  // The demo files the rows name, by their key in the media store.
  const placed = new Map<string, string>();
  const ctx: SeedContext = {
    app,
    db,
    random: new Random(20240501),
    now: Date.now(),
    members: [],
    posts: [],
    media,
    // Only notes the file and returns its key; nothing is copied yet. A file placed twice has one
    // entry in the map and is copied once.
    place(file) {
      const stored = `seed/${file}`;
      placed.set(stored, join(media.dir, file));
      return stored;
    },
  };
  await seedMembers(ctx, passwordHash);
  await seedPosts(ctx);
  await seedConnections(ctx);
  await seedReactions(ctx);
  // Has to follow seedReactions: it deletes the ratings of the post it picks and writes its own
  // set.
  await seedDiscussion(ctx);
  await seedConversations(ctx);
  return placed;
}
