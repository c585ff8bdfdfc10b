// 100 times the demo data, for the benchmarks and the query-plan test: copies of the posts, the
// activity entries and the messages, each older than the demo's.
import type { Db } from '../../server/src/db/database';

/**
 * The originals count as one of the hundred: the loop in multiply runs rounds 1 to 99, so 12 posts
 * become 12 + 99 x 12 = 1,200.
 */
const COPIES = 100;
const DAY = 24 * 3600 * 1000;

/**
 * Subtracts whole 24-hour days in milliseconds, so 30 days take off 2,592,000,000 ms and the UTC
 * time of day stays the same. Text that Date.parse cannot read makes toISOString throw a
 * RangeError.
 */
const shifted = (iso: string, days: number) => new Date(Date.parse(iso) - days * DAY).toISOString();

/**
 * Copies the demo's posts (with their media), the first member's activity entries and the messages
 * of every conversation until there are COPIES times as many, older than the demo's.
 */
export async function multiply(db: Db): Promise<number> {
  await db.transaction(async (tx) => {
    // All four tables are read in full before the first insert. Reading them inside the loop would
    // pick up earlier copies and double the data each round. For the same reason, a second call on
    // the same database multiplies the copies as well.
    const posts = await tx.all<Record<string, unknown> & { id: number; created_at: string }>(
      'SELECT * FROM posts ORDER BY id',
    );
    const medias = await tx.all<{
      post_id: number;
      type: string;
      file: string;
      extention: string;
      thumbnail: string | null;
    }>('SELECT post_id, type, file, extention, thumbnail FROM medias ORDER BY id');
    const entries = await tx.all<Record<string, unknown> & { created_at: string }>(
      'SELECT * FROM notifications ORDER BY id',
    );
    const messages = await tx.all<Record<string, unknown> & { created_at: string }>(
      'SELECT * FROM chat_messages ORDER BY id',
    );
    // Round 1 lies 30 days before the originals and round 99 lies 2,970 days before them. Within a
    // round every row moves by the same amount, so order and spacing are kept.
    for (let round = 1; round < COPIES; round++) {
      for (const post of posts) {
        const at = shifted(post.created_at, round * 30);
        // The media rows need the key of the new post, which RETURNING id hands back.
        const copy = await tx.one<{ id: number }>(
          `INSERT INTO posts (user_id, caption, status, location_id, hash_tags, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
          [post.user_id, post.caption, post.status, post.location_id, post.hash_tags, at, at],
        );
        for (const media of medias.filter((m) => m.post_id === post.id))
          await tx.run(
            'INSERT INTO medias (post_id, type, file, extention, thumbnail) VALUES (?, ?, ?, ?, ?)',
            [copy!.id, media.type, media.file, media.extention, media.thumbnail],
          );
      }
      for (const entry of entries) {
        const at = shifted(entry.created_at, round * 30);
        // The link and model columns are copied unchanged, so a copy still refers to what its
        // original did. read_at takes the shifted time even where the original had none, so every
        // copy carries a read time.
        await tx.run(
          `INSERT INTO notifications (user_id, actor_id, title, notification, link, model_type, model_id, read_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            entry.user_id,
            entry.actor_id,
            entry.title,
            entry.notification,
            entry.link,
            entry.model_type,
            entry.model_id,
            at,
            at,
            at,
          ],
        );
      }
      for (const message of messages) {
        const at = shifted(message.created_at, round * 30);
        // The room id is kept, so the existing conversations grow longer and no room is added.
        await tx.run(
          `INSERT INTO chat_messages (chat_room_id, sender_id, media_type, msg, link, chatable_type, chatable_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            message.chat_room_id,
            message.sender_id,
            message.media_type,
            message.msg,
            message.link,
            message.chatable_type,
            message.chatable_id,
            at,
            at,
          ],
        );
      }
    }
  });
  return (await db.one<{ n: number }>('SELECT COUNT(*) AS n FROM posts'))!.n;
}
