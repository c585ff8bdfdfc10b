import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail } from '../http/envelope';
import { MODEL, notifyActivity } from './activity';
import { blockedEitherWay } from './visibility';

interface ConnectionRow {
  id: number;
  follower_id: number;
  following_id: number;
  status: 0 | 1;
}

/** What the statuses of POST /connections do, from the signed-in member's side. */
export const CONNECTION_STATUS = {
  follow: 0,
  accept: 1,
  reject: 2,
  remove: 3,
  removeFollower: 4,
} as const;

/**
 * Applies one follow-related step between the member and the target; gives the message to show.
 * 0 follows (a request when the target's account is private) or cancels one's pending request;
 * 1 and 2 accept and reject the target's request; 3 ends one's own following or request, or, when
 * there is none, the target's following of the member; 4 removes the target from one's followers.
 */
export async function applyConnection(
  app: FastifyInstance,
  member: UserRow,
  target: UserRow,
  status: number,
): Promise<string> {
  const db = app.db;
  const find = (follower: number, following: number) =>
    db.one<ConnectionRow>('SELECT * FROM connections WHERE follower_id = ? AND following_id = ?', [
      follower,
      following,
    ]);
  const mine = await find(member.id, target.id);
  const theirs = await find(target.id, member.id);
  const remove = (row: ConnectionRow) => db.run('DELETE FROM connections WHERE id = ?', [row.id]);
  const name = target.username;

  switch (status) {
    case CONNECTION_STATUS.follow: {
      if (mine?.status === 0) {
        await remove(mine);
        return 'Follow request cancelled.';
      }
      if (mine?.status === 1) return `You already follow ${name}.`;
      if (await blockedEitherWay(db, member.id, target.id)) fail(422, 'You can not follow this member.');
      const requested = target.is_private === 1;
      // One follow per pair: of two requests at once, the second finds the row and changes nothing.
      const inserted = await db.one<{ id: number }>(
        `INSERT INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)
         ON CONFLICT (follower_id, following_id) DO NOTHING RETURNING id`,
        [member.id, target.id, requested ? 0 : 1],
      );
      if (!inserted) return requested ? 'Follow request sent.' : `You are now following ${name}.`;
      await notifyActivity(app, {
        recipientId: target.id,
        actorId: member.id,
        modelType: requested ? MODEL.connection : MODEL.user,
        modelId: requested ? inserted.id : member.id,
        title: requested ? 'requested to follow you.' : 'started following you.',
      });
      return requested ? 'Follow request sent.' : `You are now following ${name}.`;
    }
    case CONNECTION_STATUS.accept: {
      if (theirs?.status !== 0) fail(422, 'There is no follow request from this member.');
      const accepted = await db.run(
        'UPDATE connections SET status = 1, updated_at = ? WHERE id = ? AND status = 0',
        [nowIso(), theirs.id],
      );
      if (accepted === 0) return 'Follow request accepted.';
      await notifyActivity(app, {
        recipientId: target.id,
        actorId: member.id,
        modelType: MODEL.connection,
        modelId: theirs.id,
        title: 'accepted your follow request.',
      });
      return 'Follow request accepted.';
    }
    case CONNECTION_STATUS.reject: {
      if (theirs?.status !== 0) fail(422, 'There is no follow request from this member.');
      await remove(theirs);
      return 'Follow request rejected.';
    }
    case CONNECTION_STATUS.remove: {
      if (mine) {
        await remove(mine);
        return mine.status === 1 ? `You unfollowed ${name}.` : 'Follow request cancelled.';
      }
      if (theirs?.status === 1) {
        await remove(theirs);
        return `${name} no longer follows you.`;
      }
      return fail(422, 'You are not connected with this member.');
    }
    case CONNECTION_STATUS.removeFollower: {
      if (theirs?.status !== 1) fail(422, 'This member does not follow you.');
      await remove(theirs);
      return `${name} no longer follows you.`;
    }
  }
  return fail(422, 'The selected status is invalid.');
}
