import type { FastifyPluginAsync } from 'fastify';
import type { UserRow } from '../db/rows';
import { sql } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { applyConnection } from '../services/connections';
import { searchMembers } from '../services/people';
import { Serializer } from '../services/serialize';
import { canSeePostsOf, findUser, LISTED_MEMBER } from '../services/visibility';

/** Members offered by the share sheet and the tag picker: connected members first. */
const PICKER_LIMIT = 50;

function termOf(query: unknown): string {
  const fields = new Fields(query);
  const term = fields.text('term', { max: 100 }) ?? '';
  fields.done();
  return term;
}

function targetOf(db: Parameters<typeof findUser>[0], memberId: number, id: number | null): UserRow {
  const target = id === null ? undefined : findUser(db, id);
  if (!target || target.status !== 1) fail(404, 'Member not found.');
  if (target.id === memberId) fail(422, 'You can not do this to yourself.');
  return target;
}

const peopleRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  for (const path of ['/users-list', '/get-users']) {
    app.get(path, async (request) => {
      const rows = searchMembers(db, request.member.id, termOf(request.query), 'connected', PICKER_LIMIT);
      const serializer = new Serializer(app, request.member.id);
      return ok(rows.map((row) => serializer.user(row)));
    });
  }

  app.get('/user-search', async (request) => {
    const term = termOf(request.query);
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.userSearch);
    const rows = searchMembers(db, request.member.id, term, 'name', limit, offset);
    const serializer = new Serializer(app, request.member.id);
    return ok(rows.map((row) => serializer.user(row)));
  });

  app.post('/connections', async (request) => {
    const fields = new Fields(request.body);
    const userId = fields.int('user_id', { required: true, min: 1 });
    const status = fields.int('status', { required: true, min: 0, max: 4 });
    fields.done();
    const target = targetOf(db, request.member.id, userId);
    const message = applyConnection(app, request.member, target, status!);
    return ok(new Serializer(app, request.member.id).user(target), message);
  });

  app.post('/block-user/:id', async (request) => {
    const target = targetOf(db, request.member.id, wholeId((request.params as { id: string }).id));
    const me = request.member.id;
    db.transaction(() => {
      sql(db, 'INSERT OR IGNORE INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(me, target.id);
      sql(
        db,
        'DELETE FROM connections WHERE (follower_id = ? AND following_id = ?) OR (follower_id = ? AND following_id = ?)',
      ).run(me, target.id, target.id, me);
    })();
    return ok(new Serializer(app, me).user(target), `${target.username} has been blocked.`);
  });

  app.post('/unblock-user/:id', async (request) => {
    const target = targetOf(db, request.member.id, wholeId((request.params as { id: string }).id));
    sql(db, 'DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(request.member.id, target.id);
    return ok(new Serializer(app, request.member.id).user(target), `${target.username} has been unblocked.`);
  });

  // Follow lists, shown when the member's posts may be seen; otherwise empty.
  for (const [path, size, listed, owner] of [
    ['/followers', PAGE_SIZE.followers, 'follower_id', 'following_id'],
    ['/followings', PAGE_SIZE.followings, 'following_id', 'follower_id'],
  ] as const) {
    app.get(path, async (request) => {
      const fields = new Fields(request.query);
      const userId = fields.int('user_id', { min: 1 }) ?? request.member.id;
      fields.done();
      const { limit, offset } = readPaging(request.query, size);
      const viewer = request.member.id;
      const member = findUser(db, userId);
      if (!member || !canSeePostsOf(db, viewer, member)) return ok([]);
      const rows = sql(
        db,
        `SELECT u.*, c.follower_id AS pivot_follower, c.following_id AS pivot_following, c.status AS pivot_status
         FROM connections c JOIN users u ON u.id = c.${listed}
         WHERE c.${owner} = @member AND c.status = 1 AND ${LISTED_MEMBER}
         ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
      ).all({ member: member.id, viewer, limit, offset }) as (UserRow & {
        pivot_follower: number;
        pivot_following: number;
        pivot_status: number;
      })[];
      const serializer = new Serializer(app, viewer);
      return ok(
        rows.map(({ pivot_follower, pivot_following, pivot_status, ...user }) => ({
          ...serializer.user(user),
          pivot: { following_id: pivot_following, follower_id: pivot_follower, status: pivot_status },
        })),
      );
    });
  }
};

export default peopleRoutes;
