/*
 * Takes reports about posts, comments, members and chat rooms. The client's type word is mapped to
 * a stored kind, a check per kind decides whether the member may report that id, and the report is
 * then upserted.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { CommentRow } from '../db/rows';
import { fail, ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { isChatRoomMember } from '../services/chatQueries';
import { findVisiblePost } from '../services/posts';
import { findUser } from '../services/visibility';

/** The type words the client sends, and the kind each is stored as. */
const REPORT_TYPES = {
  Post: 'post',
  Comment: 'comment',
  User: 'user',
  'App\\Models\\ChatRoom': 'chat_room',
} as const;

/**
 * Derived from the table, so a kind added there also needs a case in the switch of `reportable`,
 * which has no default.
 */
type ReportKind = (typeof REPORT_TYPES)[keyof typeof REPORT_TYPES];

const reportsRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  /** Only what the member can see can be reported. */
  async function reportable(kind: ReportKind, id: number, memberId: number): Promise<boolean> {
    switch (kind) {
      case 'post':
        return (await findVisiblePost(db, memberId, id)) !== undefined;
      case 'comment': {
        const comment = await db.one<CommentRow>('SELECT * FROM comments WHERE id = ?', [id]);
        // A comment can be reported when its post is visible to the member.
        return comment !== undefined && (await findVisiblePost(db, memberId, comment.post_id)) !== undefined;
      }
      case 'user':
        // Members cannot report themselves.
        return id !== memberId && (await findUser(db, id)) !== undefined;
      case 'chat_room':
        return isChatRoomMember(db, id, memberId);
    }
  }

  app.post('/reports', async (request) => {
    const fields = new Fields(request.body);
    const type = fields.oneOf('type', Object.keys(REPORT_TYPES) as (keyof typeof REPORT_TYPES)[]);
    const id = fields.int('type_id', { required: true, min: 1 });
    const description = fields.text('description', { required: true, max: 500 });
    fields.done();
    const kind = REPORT_TYPES[type!];
    // One 404 covers both a missing and a hidden subject, so reporting cannot be used to find out
    // which ids exist.
    if (!(await reportable(kind, id!, request.member.id))) fail(404, 'There is nothing to report here.');
    // Reporting the same thing again replaces the description instead of adding a second row.
    await db.run(
      `INSERT INTO reports (user_id, type, type_id, description) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, type, type_id) DO UPDATE SET description = excluded.description`,
      [request.member.id, kind, id, description],
    );
    return ok(null, 'Thanks for reporting. We will look into it.');
  });
};

export default reportsRoutes;
