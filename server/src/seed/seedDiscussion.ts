import { sql } from '../db/statements';
import { blockedEitherWay, canSeePostsOf } from '../services/visibility';
import { stamp, type SeedContext } from './seedDemo';

const MINUTE = 60 * 1000;
/** More than one page of comments (15) and of raters (5), so both lists page. */
const TOP_LEVEL_COMMENTS = 18;

const TALK = [
  'The light here is unreal 🌅',
  'شكراً على المشاركة، صورة رائعة!',
  'איזה יופי של צילום 😍',
  'Printing this for my wall 🖼️',
  'Which lens did you use?',
  'Goosebumps 🙌🏽',
  'Taking notes for my next trip ✈️',
  'This deserves way more stars ⭐⭐⭐⭐⭐',
  '👨‍👩‍👧‍👦 the whole family loved it',
];

/**
 * One post in the first member's feed that everybody talks about: every member who
 * sees it rates it, and it has more comments than one page, one of them with replies.
 */
export function seedDiscussion(ctx: SeedContext): void {
  const { db, members } = ctx;
  const demo = members[0];
  const viewersOf = (authorIndex: number) =>
    members.filter((m, i) => i !== authorIndex && canSeePostsOf(db, m.id, members[authorIndex]));
  const post = [...ctx.posts]
    .reverse()
    .find((p) => p.authorIndex !== 0 && viewersOf(p.authorIndex).some((m) => m.id === demo.id));
  if (!post) return;
  const author = members[post.authorIndex];
  // All that is said is seen by the first member, who has not commented yet and gave 3 stars.
  const others = viewersOf(post.authorIndex).filter(
    (m) => m.id !== demo.id && !blockedEitherWay(db, demo.id, m.id),
  );
  let time = post.createdAt;
  const next = () => (time = Math.min(ctx.now - MINUTE, time + 7 * MINUTE));

  sql(db, 'DELETE FROM ratings WHERE post_id = ?').run(post.id);
  for (const [index, rater] of [demo, ...others].entries()) {
    const result = sql(db, 'INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, ?)').run(
      rater.id,
      post.id,
      index === 0 ? 3 : 5 - (index % 3),
    );
    stamp(db, 'ratings', Number(result.lastInsertRowid), next());
  }

  const comment = sql(db, 'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?)');
  // The newest comment, shown first, carries the replies.
  let lastId = 0;
  for (let n = 0; n < TOP_LEVEL_COMMENTS; n++) {
    const writer = others[n % others.length];
    const result = comment.run(post.id, writer.id, null, TALK[n % TALK.length]);
    const id = Number(result.lastInsertRowid);
    stamp(db, 'comments', id, next());
    lastId = id;
  }
  const last = others[(TOP_LEVEL_COMMENTS - 1) % others.length];
  const reply = comment.run(post.id, author.id, lastId, `@${last.username} Thank you! 🙏`);
  stamp(db, 'comments', Number(reply.lastInsertRowid), next());
  const answer = comment.run(post.id, others[0].id, lastId, `@${author.username} agreed!`);
  stamp(db, 'comments', Number(answer.lastInsertRowid), next());
}
