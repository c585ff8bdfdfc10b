/*
 * Gives the seeded posts an audience: ratings, views, comments, replies, likes and mentions, drawn
 * at random among the members allowed to see each post. Most of these also produce an activity
 * entry, dated like the event itself and marked as read once it is old enough. Afterwards the
 * first member saves some posts, and the stored follows and requests are turned into entries as
 * well. Posts and connections have to exist beforehand, because visibility is asked of the
 * database.
 */
import { sql } from '../db/statements';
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
 * Creates an activity entry and moves it to the time of its event. recordActivity may give null
 * instead of an id, and then there is nothing to date or mark.
 */
function record(ctx: SeedContext, input: ActivityInput, at: number): void {
  const id = recordActivity(ctx.db, input);
  if (id === null) return;
  stamp(ctx.db, 'notifications', id, at);
  // The older entries have been seen already; the last two days still count on the bell.
  if (at < ctx.now - 2 * DAY)
    sql(ctx.db, 'UPDATE notifications SET read_at = ? WHERE id = ?').run(iso(at + MINUTE), id);
}

/** Ratings, comments with replies and likes, views, saves and mentions, with their activity entries. */
export function seedReactions(ctx: SeedContext): void {
  const { db, random, members } = ctx;
  // Draws a new moment on each call, 5 to 600 minutes after the post, held at one minute before
  // now. For a post 540 minutes old, a draw of 600 would lie an hour ahead and is cut back.
  const at = (post: { createdAt: number }) =>
    Math.min(ctx.now - MINUTE, post.createdAt + random.int(5, 600) * MINUTE);

  for (const [index, post] of ctx.posts.entries()) {
    const author = members[post.authorIndex];
    // The author is left out, so nobody rates, views or comments on their own post here.
    const viewers = members.filter(
      (member) => member.id !== author.id && canSeePostsOf(db, member.id, author),
    );
    // For events where the author is the one told. Replies and mentions go the other way and call
    // record directly.
    const onPost = (actorId: number, title: string, notification: string | null, time: number) =>
      record(
        ctx,
        { recipientId: author.id, actorId, modelType: MODEL.post, modelId: post.id, title, notification },
        time,
      );

    // The upper bound follows the number of viewers, so a post with two viewers asks for no more
    // than two raters.
    for (const rater of random.sample(viewers, random.int(0, Math.min(5, viewers.length)))) {
      const stars = random.int(2, 5);
      // Kept in a variable because at draws anew each time; the rating and its entry must share
      // one moment.
      const time = at(post);
      const result = sql(db, 'INSERT INTO ratings (user_id, post_id, stars) VALUES (?, ?, ?)').run(
        rater.id,
        post.id,
        stars,
      );
      stamp(db, 'ratings', Number(result.lastInsertRowid), time);
      onPost(rater.id, `rated your post ${stars} stars.`, null, time);
    }

    for (const viewer of viewers) {
      // One viewer may get several rows, each with its own time.
      for (let view = random.int(0, 3); view > 0; view--) {
        const result = sql(db, 'INSERT INTO post_views (post_id, user_id) VALUES (?, ?)').run(
          post.id,
          viewer.id,
        );
        stamp(db, 'post_views', Number(result.lastInsertRowid), at(post));
      }
    }

    // Every third post, at positions 2, 5, 8 and so on, stays without comments from this step.
    if (index % 3 !== 2) {
      for (const commenter of random.sample(viewers, random.int(1, Math.min(3, viewers.length)))) {
        const text = random.pick(COMMENTS);
        const time = at(post);
        const result = sql(db, 'INSERT INTO comments (post_id, user_id, comment) VALUES (?, ?, ?)').run(
          post.id,
          commenter.id,
          text,
        );
        const commentId = Number(result.lastInsertRowid);
        stamp(db, 'comments', commentId, time);
        onPost(commenter.id, 'commented on your post.', text, time);
        // About half of the comments are answered by the post's author, and the commenter then
        // likes the answer.
        if (random.next() < 0.5) {
          const reply = `@${commenter.username} ${random.pick(REPLIES)}`;
          // Counted from the comment, so the reply comes after it unless both are held at the cap.
          const replyTime = Math.min(ctx.now - MINUTE, time + random.int(10, 300) * MINUTE);
          const answer = sql(
            db,
            'INSERT INTO comments (post_id, user_id, parent_id, comment) VALUES (?, ?, ?, ?)',
          ).run(post.id, author.id, commentId, reply);
          stamp(db, 'comments', Number(answer.lastInsertRowid), replyTime);
          record(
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
          const like = sql(db, 'INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)').run(
            commenter.id,
            Number(answer.lastInsertRowid),
          );
          // Times are capped at one minute before now, so this extra minute reaches the present at
          // most and not the future.
          stamp(db, 'comment_likes', Number(like.lastInsertRowid), replyTime + MINUTE);
        }
        for (const liker of random.sample(viewers, random.int(0, 2))) {
          // Commenters do not like their own comment. The draw is not repeated, so there may be
          // fewer likes than drawn.
          if (liker.id === commenter.id) continue;
          const like = sql(db, 'INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)').run(
            liker.id,
            commentId,
          );
          stamp(db, 'comment_likes', Number(like.lastInsertRowid), time + MINUTE);
        }
      }
    }

    // Positions 4, 10, 16 and so on mention someone, provided anybody can see the post.
    if (index % 6 === 4 && viewers.length > 0) {
      const mentioned = random.pick(viewers);
      sql(db, 'INSERT INTO post_mentions (post_id, user_id, position) VALUES (?, ?, 0)').run(
        post.id,
        mentioned.id,
      );
      // Dated with the post itself, as a mention is made when the post is published.
      record(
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
  const visible = ctx.posts.filter(
    (post) => post.authorIndex !== 0 && canSeePostsOf(db, demo.id, members[post.authorIndex]),
  );
  // Asks for four posts by others that the first member may see.
  for (const post of random.sample(visible, 4)) {
    // created_at is given in the insert, so no stamp is needed.
    sql(db, 'INSERT INTO saveds (user_id, post_id, created_at) VALUES (?, ?, ?)').run(
      demo.id,
      post.id,
      iso(at(post)),
    );
  }

  // Follows and follow requests as activity entries.
  const connections = sql(
    db,
    'SELECT id, follower_id, following_id, status, created_at FROM connections',
  ).all() as {
    id: number;
    follower_id: number;
    following_id: number;
    /**
     * 0 is a request still waiting, 1 an accepted follow, as seedConnections writes them.
     */
    status: number;
    created_at: string;
  }[];
  for (const connection of connections) {
    const requested = connection.status === 0;
    // A request points to its connection row, a follow to the follower. Parsing created_at gives
    // the entry the connection's own time, so a request from six hours ago stays unread while a
    // follow from weeks ago is marked as read.
    record(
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
