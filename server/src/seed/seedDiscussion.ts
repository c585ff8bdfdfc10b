import type { UserRow } from '../db/rows';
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
export async function seedDiscussion(ctx: SeedContext): Promise<void> {
  const { db, members } = ctx;
  const demo = members[0];
  const viewersOf = async (authorIndex: number) => {
    const viewers: UserRow[] = [];
    for (const [i, m] of members.entries())
      if (i !== authorIndex && (await canSeePostsOf(db, m.id, members[authorIndex]))) viewers.push(m);
    return viewers;
  };
  let post: (typeof ctx.posts)[number] | undefined;
  for (const candidate of [...ctx.posts].reverse()) {
    if (candidate.authorIndex === 0) continue;
    if ((await viewersOf(candidate.authorIndex)).some((m) => m.id === demo.id)) {
      post = candidate;
      break;
    }
  }
  if (!post) return;
  const author = members[post.authorIndex];
  // All that is said is seen by the first member, who has not commented yet and gave 3 stars.
  const others: UserRow[] = [];
  for (const m of await viewersOf(post.authorIndex))
    if (m.id !== demo.id && !(await blockedEitherWay(db, demo.id, m.id))) others.push(m);
  let time = post.createdAt;
  const next = () => (time = Math.min(ctx.now - MINUTE, time + 7 * MINUTE));

  await db.run('DELETE FROM ratings WHERE post_id = ?', [post.id]);
  for (const [index, rater] of [demo, ...others].entries()) {
    const rating = await db.one<{ id: number }>(
      'INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, ?) RETURNING id',
      [rater.id, post.id, index === 0 ? 3 : 5 - (index % 3)],
    );
    await stamp(db, 'ratings', rating!.id, next());
  }

  const comment = async (userId: number, parentId: number | null, text: string) => {
    const { id } = (await db.one<{ id: number }>(
      'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?) RETURNING id',
      [post.id, userId, parentId, text],
    ))!;
    await stamp(db, 'comments', id, next());
    return id;
  };
  // The newest comment, shown first, carries the replies.
  let lastId = 0;
  for (let n = 0; n < TOP_LEVEL_COMMENTS; n++) {
    lastId = await comment(others[n % others.length].id, null, TALK[n % TALK.length]);
  }
  const last = others[(TOP_LEVEL_COMMENTS - 1) % others.length];
  await comment(author.id, lastId, `@${last.username} Thank you! 🙏`);
  await comment(others[0].id, lastId, `@${author.username} agreed!`);
}
