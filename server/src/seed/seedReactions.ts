/*
 * Gives the seeded posts their ratings, views, comments, replies, likes and mentions, lets the
 * first member save a few, and then turns the stored connections into activity entries. Those who
 * react are picked from the members canSeePostsOf lets through, so follows and blocks must be in
 * place before. A reaction and its activity entry share one time, drawn shortly after the post and
 * kept out of the future. Choices and times come from ctx.random, so adding or moving a draw
 * changes what is drawn after it.
 */
import type { UserRow } from '../db/rows';
import { MODEL, recordActivity, type ActivityInput } from '../services/activity';
import { canSeePostsOf } from '../services/visibility';
import { iso, stamp, type SeedContext } from './seedDemo';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const COMMENTS = [
  'This is stunning!',
  'Wow, the colours 😍',
  'Need to go there someday.',
  'Saving this one for later.',
  'How did you get this shot?',
  'Absolutely love this.',
  'This made my day ☀️',
  'So calm. Thanks for sharing.',
  'Frame it, seriously.',
  'Okay this is my new favourite.',
];

const REPLIES = [
  'Thank you so much!',
  'Right?! It was even better in person.',
  'Patience and a lot of luck 😄',
  'Come along next time!',
];

/**
 * Writes an activity entry and moves it to the given time. An entry three days old is also marked
 * as read one minute after that time, while one from yesterday stays unread.
 */
async function record(ctx: SeedContext, input: ActivityInput, at: number): Promise<void> {
  const id = await recordActivity(ctx.db, input);
  // No entry was made, so there is nothing to stamp.
  if (id === null) return;
  await stamp(ctx.db, 'notifications', id, at);
  // The older entries have been seen already; the last two days still count on the bell.
  if (at < ctx.now - 2 * DAY)
    await ctx.db.run('UPDATE notifications SET read_at = ? WHERE id = ?', [iso(at + MINUTE), id]);
}

/** Inserts a row and stamps it with its time. */
async function insertAt(
  ctx: SeedContext,
  table: string,
  text: string,
  values: unknown[],
  at: number,
): Promise<number> {
  // RETURNING is added here, so the text passed in must be a plain INSERT without one. The stamp
  // then replaces whatever time the insert gave the row.
  const { id } = (await ctx.db.one<{ id: number }>(`${text} RETURNING id`, values))!;
  await stamp(ctx.db, table, id, at);
  return id;
}

/**
 * The author is left out, so nobody rates, views or comments on their own post. It asks once per
 * other member, which suits the small demo list.
 */
async function viewersOf(ctx: SeedContext, author: UserRow): Promise<UserRow[]> {
  const viewers: UserRow[] = [];
  for (const member of ctx.members)
    if (member.id !== author.id && (await canSeePostsOf(ctx.db, member.id, author))) viewers.push(member);
  return viewers;
}

/** Ratings, comments with replies and likes, views, saves and mentions, with their activity entries. */
export async function seedReactions(ctx: SeedContext): Promise<void> {
  const { db, random, members } = ctx;
  // Gives a time 5 to 600 minutes after the post, but no later than a minute ago. For a post nine
  // hours old, a draw of 600 would lie an hour ahead and is cut back. Each call draws again, so
  // callers keep the result where two rows must share it.
  const at = (post: { createdAt: number }) =>
    Math.min(ctx.now - MINUTE, post.createdAt + random.int(5, 600) * MINUTE);

  for (const [index, post] of ctx.posts.entries()) {
    const author = members[post.authorIndex];
    const viewers = await viewersOf(ctx, author);
    // For entries addressed to the post's author. Replies and mentions go to someone else and call
    // record directly.
    const onPost = (actorId: number, title: string, notification: string | null, time: number) =>
      record(
        ctx,
        { recipientId: author.id, actorId, modelType: MODEL.post, modelId: post.id, title, notification },
        time,
      );

    for (const rater of random.sample(viewers, random.int(0, Math.min(5, viewers.length)))) {
      const stars = random.int(2, 5);
      const time = at(post);
      await insertAt(
        ctx,
        'ratings',
        'INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, ?)',
        [rater.id, post.id, stars],
        time,
      );
      await onPost(rater.id, `rated your post ${stars} stars.`, null, time);
    }

    for (const viewer of viewers) {
      // Up to three views for each viewer, each with a time of its own; a draw of 0 means the
      // member has not opened the post.
      for (let view = random.int(0, 3); view > 0; view--) {
        await insertAt(
          ctx,
          'post_views',
          'INSERT INTO post_views (post_id, user_id) VALUES (?, ?)',
          [post.id, viewer.id],
          at(post),
        );
      }
    }

    // Leaves every third post, at index 2, 5, 8 and so on, without comments from this step.
    if (index % 3 !== 2) {
      for (const commenter of random.sample(viewers, random.int(1, Math.min(3, viewers.length)))) {
        const text = random.pick(COMMENTS);
        const time = at(post);
        const commentId = await insertAt(
          ctx,
          'comments',
          'INSERT INTO comments (post_id, user_id, comment) VALUES (?, ?, ?)',
          [post.id, commenter.id, text],
          time,
        );
        await onPost(commenter.id, 'commented on your post.', text, time);
        // About half of the comments get an answer from the post's author, and the commenter likes
        // each of these answers.
        if (random.next() < 0.5) {
          const reply = `@${commenter.username} ${random.pick(REPLIES)}`;
          // Counted from the comment and not from the post, so an answer is never older than what
          // it answers. When both are cut back to a minute ago, they share the same time.
          const replyTime = Math.min(ctx.now - MINUTE, time + random.int(10, 300) * MINUTE);
          const answer = await insertAt(
            ctx,
            'comments',
            'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?)',
            [post.id, author.id, commentId, reply],
            replyTime,
          );
          // The roles turn round here: the commenter is told and the author is the actor. The
          // entry still points to the post, not to the comment.
          await record(
            ctx,
            {
              recipientId: commenter.id,
              actorId: author.id,
              modelType: MODEL.post,
              modelId: post.id,
              title: 'replied to your comment.',
              notification: reply,
            },
            replyTime,
          );
          // The one minute added fits because replyTime lies at least a minute back, so the like
          // cannot fall in the future.
          await insertAt(
            ctx,
            'comment_likes',
            'INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)',
            [commenter.id, answer],
            replyTime + MINUTE,
          );
        }
        for (const liker of random.sample(viewers, random.int(0, 2))) {
          // Commenters do not like their own comment. The drawn member is dropped and not
          // replaced, so there may be fewer likes than drawn.
          if (liker.id === commenter.id) continue;
          await insertAt(
            ctx,
            'comment_likes',
            'INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)',
            [liker.id, commentId],
            time + MINUTE,
          );
        }
      }
    }

    // Picks the posts at index 4, 10, 16 and so on. Without viewers there is nobody to mention.
    if (index % 6 === 4 && viewers.length > 0) {
      const mentioned = random.pick(viewers);
      await db.run('INSERT INTO post_mentions (post_id, user_id, position) VALUES (?, ?, 0)', [
        post.id,
        mentioned.id,
      ]);
      // Carries the post's own time, since the mention came with the post, and has no notification
      // text.
      await record(
        ctx,
        {
          recipientId: mentioned.id,
          actorId: author.id,
          modelType: MODEL.post,
          modelId: post.id,
          title: 'mentioned you in a post.',
        },
        post.createdAt,
      );
    }
  }

  const demo = members[0];
  const visible: typeof ctx.posts = [];
  // Collects the posts by others that the first member may see, so that nothing hidden from them
  // ends up among their saves.
  for (const post of ctx.posts)
    if (post.authorIndex !== 0 && (await canSeePostsOf(db, demo.id, members[post.authorIndex])))
      visible.push(post);
  for (const post of random.sample(visible, 4)) {
    // Sets created_at in the insert itself, so no stamp is needed afterwards.
    await db.run('INSERT INTO saveds (user_id, post_id, created_at) VALUES (?, ?, ?)', [
      demo.id,
      post.id,
      iso(at(post)),
    ]);
  }

  // Follows and follow requests as activity entries.
  const connections = await db.all<{
    id: number;
    follower_id: number;
    following_id: number;
    status: number;
    created_at: string;
  }>('SELECT id, follower_id, following_id, status, created_at FROM connections ORDER BY id');
  for (const connection of connections) {
    // A pending request points to the connection, an accepted follow to the follower. The entry
    // takes the connection's stamped time, so a request from six hours ago stays unread while a
    // follow from weeks ago is marked as read.
    const requested = connection.status === 0;
    await record(
      ctx,
      {
        recipientId: connection.following_id,
        actorId: connection.follower_id,
        modelType: requested ? MODEL.connection : MODEL.user,
        modelId: requested ? connection.id : connection.follower_id,
        title: requested ? 'requested to follow you.' : 'started following you.',
      },
      Date.parse(connection.created_at),
    );
  }
}
