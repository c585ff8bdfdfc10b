/*
 * Lets a signed-in member find other members, connect with, block or unblock one, and read follow
 * lists. Routes that act on another member first resolve the target through one shared check, then
 * write, then answer with that target serialized for the caller. Searches and lists run a query
 * and pass its rows through a Serializer built for the viewer. Both follow lists come from one
 * handler, told apart by which connection column is matched and which is joined.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { UserRow } from '../db/rows';
import { fail, ok } from '../http/envelope';
import { Fields, wholeId } from '../http/fields';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { applyConnection } from '../services/connections';
import { searchMembers } from '../services/people';
import { Serializer } from '../services/serialize';
import { canSeePostsOf, findUser, LISTED_MEMBER } from '../services/visibility';

/** Members offered by the share sheet and the tag picker: connected members first. */
const PICKER_LIMIT = 50;

/**
 * An absent term becomes the empty string, so searchMembers gets a string either way.
 */
function termOf(query: unknown): string {
  const fields = new Fields(query);
  const term = fields.text('term', { max: 100 }) ?? '';
  fields.done();
  return term;
}

/**
 * An id that did not parse, an unknown member and one whose status is not 1 share the same 404, so
 * the answer does not tell them apart. The caller's own id is refused with 422, which keeps
 * members from blocking or connecting to themselves here.
 */
async function targetOf(
  db: Parameters<typeof findUser>[0],
  memberId: number,
  id: number | null,
): Promise<UserRow> {
  const target = id === null ? undefined : await findUser(db, id);
  if (!target || target.status !== 1) fail(404, 'Member not found.');
  if (target.id === memberId) fail(422, 'You can not do this to yourself.');
  return target;
}

const peopleRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  for (const path of ['/users-list', '/get-users']) {
    app.get(path, async (request) => {
      const rows = await searchMembers(
        db,
        request.member.id,
        termOf(request.query),
        'connected',
        PICKER_LIMIT,
      );
      const serializer = new Serializer(app, request.member.id);
      return ok(await serializer.usersOf(rows));
    });
  }

  app.get('/user-search', async (request) => {
    const term = termOf(request.query);
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.userSearch);
    const rows = await searchMembers(db, request.member.id, term, 'name', limit, offset);
    const serializer = new Serializer(app, request.member.id);
    return ok(await serializer.usersOf(rows));
  });

  app.post('/connections', async (request) => {
    const fields = new Fields(request.body);
    const userId = fields.int('user_id', { required: true, min: 1 });
    const status = fields.int('status', { required: true, min: 0, max: 4 });
    fields.done();
    const target = await targetOf(db, request.member.id, userId);
    // Past done() the status is a number from 0 to 4; what each number does is decided in
    // applyConnection.
    const message = await applyConnection(app, request.member, target, status!);
    return ok(await new Serializer(app, request.member.id).user(target), message);
  });

  app.post('/block-user/:id', async (request) => {
    const target = await targetOf(db, request.member.id, wholeId((request.params as { id: string }).id));
    const me = request.member.id;
    // The block and the removal of connections commit together, so neither is stored without the
    // other. Both directions go: with me = 7 and target 9, the rows 7 to 9 and 9 to 7 are deleted.
    // Blocking twice is harmless, as the insert skips a conflicting row.
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?) ON CONFLICT DO NOTHING', [
        me,
        target.id,
      ]);
      await tx.run(
        'DELETE FROM connections WHERE (follower_id = ? AND following_id = ?) OR (follower_id = ? AND following_id = ?)',
        [me, target.id, target.id, me],
      );
    });
    return ok(await new Serializer(app, me).user(target), `${target.username} has been blocked.`);
  });

  app.post('/unblock-user/:id', async (request) => {
    const target = await targetOf(db, request.member.id, wholeId((request.params as { id: string }).id));
    // Removes the block row and nothing else: connections deleted by the block do not come back.
    // Without such a block the delete matches no row and the answer is the same.
    await db.run('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?', [
      request.member.id,
      target.id,
    ]);
    return ok(
      await new Serializer(app, request.member.id).user(target),
      `${target.username} has been unblocked.`,
    );
  });

  // Follow lists, shown when the member's posts may be seen; otherwise empty.
  for (const [path, size, listed, owner] of [
    ['/followers', PAGE_SIZE.followers, 'follower_id', 'following_id'],
    ['/followings', PAGE_SIZE.followings, 'following_id', 'follower_id'],
  ] as const) {
    // `listed` and `owner` become column names in the SQL text and come from the constant table
    // above, not from the request, whose values are bound as parameters. For /followers of member
    // 5, rows with following_id = 5 are matched and users are joined on follower_id.
    app.get(path, async (request) => {
      const fields = new Fields(request.query);
      const userId = fields.int('user_id', { min: 1 }) ?? request.member.id;
      fields.done();
      const { limit, offset } = readPaging(request.query, size);
      const viewer = request.member.id;
      const member = await findUser(db, userId);
      if (!member || !(await canSeePostsOf(db, viewer, member))) return ok([]);
      // The pivot aliases keep the connection's status apart from the user's own status column,
      // which `u.*` also selects.
      const rows = await db.all<
        UserRow & { pivot_follower: number; pivot_following: number; pivot_status: number }
      >(
        `SELECT u.*, c.follower_id AS pivot_follower, c.following_id AS pivot_following, c.status AS pivot_status
         FROM connections c JOIN users u ON u.id = c.${listed}
         WHERE c.${owner} = @member AND c.status = 1 AND ${LISTED_MEMBER}
         ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
        { member: member.id, viewer, limit, offset },
      );
      // Below, users[i] is paired with rows[i], so usersOf has to return one entry per row in the
      // same order.
      const users = await new Serializer(app, viewer).usersOf(rows);
      return ok(
        rows.map(({ pivot_follower, pivot_following, pivot_status }, i) => ({
          ...users[i],
          pivot: { following_id: pivot_following, follower_id: pivot_follower, status: pivot_status },
        })),
      );
    });
  }
};

export default peopleRoutes;
