import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { hashtagsOf, locationId } from '../services/posts';
import { hashPassword } from '../services/passwords';
import { readDemoMedia, type DemoMedia } from './demoMedia';
import { DEMO_MEMBERS } from './demoMembers';
import { Random } from './random';
import { seedConversations } from './seedConversations';
import { seedDiscussion } from './seedDiscussion';
import { seedReactions } from './seedReactions';

export { DEMO_MEMBERS };

export const DEMO_MEDIA_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'media');

const HOUR = 3600 * 1000;

export interface SeededPost {
  id: number;
  authorIndex: number;
  createdAt: number;
  kind: 'image' | 'video';
}

export interface SeedContext {
  app: FastifyInstance;
  db: Db;
  random: Random;
  now: number;
  members: UserRow[];
  posts: SeededPost[];
  media: DemoMedia;
  /** Copies a demo file into the media root; gives its stored path. */
  place(file: string): string;
}

export const iso = (time: number) => new Date(time).toISOString();

/** Sets the creation (and update) time of a row, so the demo reads like weeks of use. */
export function stamp(db: Db, table: string, id: number, time: number): void {
  const columns = [
    'created_at = @at',
    ...(table === 'comment_likes' || table === 'saveds' || table === 'post_views'
      ? []
      : ['updated_at = @at']),
  ];
  sql(db, `UPDATE ${table} SET ${columns.join(', ')} WHERE id = @id`).run({ at: iso(time), id });
}

async function seedMembers(ctx: SeedContext): Promise<void> {
  const hash = await hashPassword(ctx.app.settings.demoPassword);
  DEMO_MEMBERS.forEach((member, index) => {
    const avatar = ctx.media.avatars.get(member.username);
    const joined = ctx.now - (90 - index * 5) * 24 * HOUR;
    const result = sql(
      ctx.db,
      `INSERT INTO users (name, username, email, phone, password_hash, avatar, bio, gender, is_private, is_verified,
         email_verified_at, last_seen, created_at, updated_at)
       VALUES (@name, @username, @email, @phone, @hash, @avatar, @bio, @gender, @private, @verified, @joined,
         @seen, @joined, @joined)`,
    ).run({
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
    });
    ctx.members.push(sql(ctx.db, 'SELECT * FROM users WHERE id = ?').get(result.lastInsertRowid) as UserRow);
  });
}

function seedPosts(ctx: SeedContext): void {
  const count = ctx.media.posts.length;
  ctx.media.posts.forEach((media, index) => {
    const authorIndex = index % ctx.members.length;
    const createdAt = ctx.now - (count - index) * 9 * HOUR - ctx.random.int(0, 50) * 60 * 1000;
    const result = sql(
      ctx.db,
      'INSERT INTO posts (user_id, caption, location_id, hash_tags) VALUES (?, ?, ?, ?)',
    ).run(
      ctx.members[authorIndex].id,
      media.caption,
      locationId(ctx.db, media.place),
      JSON.stringify(hashtagsOf(media.caption)),
    );
    const id = Number(result.lastInsertRowid);
    stamp(ctx.db, 'posts', id, createdAt);
    const file = ctx.place(media.file);
    const media_id = sql(
      ctx.db,
      'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?)',
    ).run(
      id,
      media.kind,
      file,
      file.split('.').pop() ?? '',
      media.thumbnail ? ctx.place(media.thumbnail) : null,
    );
    stamp(ctx.db, 'medias', Number(media_id.lastInsertRowid), createdAt);
    ctx.posts.push({ id, authorIndex, createdAt, kind: media.kind });
  });
}

/** Followings in a ring, a private member with pending requests, and one block. */
function seedConnections(ctx: SeedContext): void {
  const n = ctx.members.length;
  const follow = (from: number, to: number, status: 0 | 1, at: number) => {
    const result = sql(
      ctx.db,
      'INSERT OR IGNORE INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)',
    ).run(ctx.members[from].id, ctx.members[to].id, status);
    if (result.changes > 0) stamp(ctx.db, 'connections', Number(result.lastInsertRowid), at);
  };
  const privateIndex = DEMO_MEMBERS.findIndex((m) => m.isPrivate);
  const blockedIndex = n - 1;
  for (let from = 0; from < n; from++) {
    for (let step = 1; step <= 3; step++) {
      const to = (from + step) % n;
      const pending = to === privateIndex && from === 0;
      if ((from === 0 && to === blockedIndex) || (to === 0 && from === blockedIndex)) continue;
      // The first member's newest followers came in the last day, so the bell has something to show.
      const at = to === 0 ? ctx.now - (n - from) * 9 * HOUR : ctx.now - (60 - from * 3 - step) * 24 * HOUR;
      follow(from, to, pending ? 0 : 1, at);
    }
  }
  follow(5, privateIndex, 0, ctx.now - 20 * HOUR);
  follow(6, privateIndex, 0, ctx.now - 6 * HOUR);
  sql(ctx.db, 'INSERT INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(
    ctx.members[0].id,
    ctx.members[blockedIndex].id,
    iso(ctx.now - 10 * 24 * HOUR),
  );
}

/**
 * Fills an empty database with the demo network: members with avatars, posts with pictures and
 * videos, follows and requests, ratings, comments, views, conversations and activity entries.
 * Gives false, changing nothing, when the database already has members.
 */
export async function seedDemoData(
  app: FastifyInstance,
  mediaDir: string = DEMO_MEDIA_DIR,
): Promise<boolean> {
  const db = app.db;
  if (sql(db, 'SELECT 1 FROM users LIMIT 1').get() !== undefined) return false;
  const media = readDemoMedia(mediaDir);
  // Files are taken into the media store once the rows naming them are written.
  const placed = new Map<string, string>();
  const ctx: SeedContext = {
    app,
    db,
    random: new Random(20240501),
    now: Date.now(),
    members: [],
    posts: [],
    media,
    place(file) {
      const stored = `seed/${file}`;
      placed.set(stored, join(media.dir, file));
      return stored;
    },
  };
  await seedMembers(ctx);
  db.transaction(() => {
    seedPosts(ctx);
    seedConnections(ctx);
    seedReactions(ctx);
    seedDiscussion(ctx);
    seedConversations(ctx);
  })();
  await Promise.all([...placed].map(([key, path]) => app.media.copyIn(key, path)));
  return true;
}
