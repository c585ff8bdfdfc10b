import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
import { fail } from '../http/envelope';
import { MODEL, notifyActivity } from './activity';
import { blockedEitherWay } from './visibility';

interface ConnectionRow {
  id: number;
  follower_id: number;
  following_id: number;
  status: 0 | 1;
}

const REQUEST_TITLE = 'requested to follow you.';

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
export function applyConnection(
  app: FastifyInstance,
  member: UserRow,
  target: UserRow,
  status: number,
): string {
  const db = app.db;
  const find = sql(db, 'SELECT * FROM connections WHERE follower_id = ? AND following_id = ?');
  const mine = find.get(member.id, target.id) as ConnectionRow | undefined;
  const theirs = find.get(target.id, member.id) as ConnectionRow | undefined;
  const remove = (row: ConnectionRow) => sql(db, 'DELETE FROM connections WHERE id = ?').run(row.id);
  // A request taken back leaves no "requested to follow you." entry behind.
  const withdraw = (row: ConnectionRow) => {
    remove(row);
    sql(
      db,
      'DELETE FROM notifications WHERE model_type = ? AND model_id = ? AND user_id = ? AND title = ?',
    ).run(MODEL.connection, row.id, row.following_id, REQUEST_TITLE);
  };
  const name = target.username;

  switch (status) {
    case CONNECTION_STATUS.follow: {
      if (mine?.status === 0) {
        withdraw(mine);
        return 'Follow request cancelled.';
      }
      if (mine?.status === 1) return `You already follow ${name}.`;
      if (blockedEitherWay(db, member.id, target.id)) fail(422, 'You can not follow this member.');
      const requested = target.is_private === 1;
      const result = sql(
        db,
        'INSERT INTO connections (follower_id, following_id, status) VALUES (?, ?, ?)',
      ).run(member.id, target.id, requested ? 0 : 1);
      notifyActivity(app, {
        recipientId: target.id,
        actorId: member.id,
        modelType: requested ? MODEL.connection : MODEL.user,
        modelId: requested ? Number(result.lastInsertRowid) : member.id,
        title: requested ? REQUEST_TITLE : 'started following you.',
      });
      return requested ? 'Follow request sent.' : `You are now following ${name}.`;
    }
    case CONNECTION_STATUS.accept: {
      if (theirs?.status !== 0) fail(422, 'There is no follow request from this member.');
      sql(db, 'UPDATE connections SET status = 1, updated_at = ? WHERE id = ?').run(nowIso(), theirs.id);
      notifyActivity(app, {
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
      remove(theirs);
      return 'Follow request rejected.';
    }
    case CONNECTION_STATUS.remove: {
      if (mine) {
        if (mine.status === 0) withdraw(mine);
        else remove(mine);
        return mine.status === 1 ? `You unfollowed ${name}.` : 'Follow request cancelled.';
      }
      if (theirs?.status === 1) {
        remove(theirs);
        return `${name} no longer follows you.`;
      }
      return fail(422, 'You are not connected with this member.');
    }
    case CONNECTION_STATUS.removeFollower: {
      if (theirs?.status !== 1) fail(422, 'This member does not follow you.');
      remove(theirs);
      return `${name} no longer follows you.`;
    }
  }
  return fail(422, 'The selected status is invalid.');
}
