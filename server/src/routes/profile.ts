/*
 * Shows a member's profile and the posts on its tabs, and lets the signed-in member change their
 * own details and picture. The reading routes share one step that picks the subject, then decide
 * whether the viewer may see it, and answer with null or an empty list instead of an error when
 * not. The writing routes work on the signed-in member alone and serialize by id afterwards, as
 * the row loaded with the request is out of date by then.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { PostRow, UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail, ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { perMemberLimit } from '../http/limits';
import { PAGE_SIZE, readPaging } from '../http/paging';
import { readMultipart, removeMedia, storeUpload } from '../http/uploads';
import { checkTaken, readNameAndUsername, readPhone } from '../services/members';
import { verifyPassword } from '../services/passwords';
import { Serializer } from '../services/serialize';
import { canSeePostsOf, canVisitProfile, findUser, VISIBLE_AUTHOR } from '../services/visibility';

/** The member named by user_id, or the signed-in member when it is absent. */
async function subjectOf(request: FastifyRequest): Promise<UserRow | undefined> {
  const fields = new Fields(request.query);
  const id = fields.int('user_id', { min: 1 });
  fields.done();
  // The result is undefined when no member has that id; callers treat this like a member they may
  // not show.
  return id === null ? request.member : findUser(request.server.db, id);
}

const WRONG_PASSWORD = 'The current password is not correct.';

/** Refuses with 422 on current_password unless it is the member's password. */
async function checkCurrentPassword(fields: Fields, member: UserRow): Promise<void> {
  // done() comes before the hash comparison, so a problem with the field itself ends the request
  // here and `password!` has a value.
  const password = fields.password('current_password', null);
  fields.done();
  if (!(await verifyPassword(password!, member.password_hash))) {
    fail(422, WRONG_PASSWORD, { current_password: [WRONG_PASSWORD] });
  }
}

const profileRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // A profile the service will not show answers success without data.
  app.get('/profile', async (request) => {
    const subject = await subjectOf(request);
    // An unknown member and a hidden one get the same answer, so the caller cannot tell them
    // apart.
    if (!subject || !(await canVisitProfile(db, request.member.id, subject))) {
      return ok(null, 'You can not visit this profile.');
    }
    return ok(await new Serializer(app, request.member.id).user(subject));
  });

  const tabs = [
    ['/profile_posts', PAGE_SIZE.profilePosts, ''],
    [
      '/profile_video_posts',
      PAGE_SIZE.profileVideoPosts,
      `AND EXISTS (SELECT 1 FROM medias m WHERE m.post_id = p.id AND m.type = 'video')`,
    ],
  ] as const;
  // `condition` is SQL text from the constant table above: empty for all posts, an EXISTS test for
  // the video tab. With EXISTS instead of a join, a post with two videos would still be one row.
  for (const [path, size, condition] of tabs) {
    app.get(path, async (request) => {
      const subject = await subjectOf(request);
      const { limit, offset } = readPaging(request.query, size);
      const viewer = request.member.id;
      if (!subject || !(await canSeePostsOf(db, viewer, subject))) return ok([]);
      const rows = await db.all<PostRow>(
        `SELECT p.* FROM posts p
         WHERE p.user_id = @subject ${condition}
         ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        { subject: subject.id, limit, offset },
      );
      return ok(await new Serializer(app, viewer).posts(rows));
    });
  }

  // Saved posts are private: other members' lists come back empty.
  app.get('/profile_saved_posts', async (request) => {
    const subject = await subjectOf(request);
    const { limit, offset } = readPaging(request.query, PAGE_SIZE.profileSavedPosts);
    const viewer = request.member.id;
    // This also covers an unknown member, whose id reads as undefined and so differs from the
    // viewer's.
    if (subject?.id !== viewer) return ok([]);
    // Ordered by when the post was saved, not when it was written. A saved post whose author is no
    // longer visible to the viewer drops out of the list, while its row stays in saveds.
    const rows = await db.all<PostRow>(
      `SELECT p.* FROM saveds s JOIN posts p ON p.id = s.post_id JOIN users u ON u.id = p.user_id
       WHERE s.user_id = @viewer AND ${VISIBLE_AUTHOR}
       ORDER BY s.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
      { viewer, limit, offset },
    );
    return ok(await new Serializer(app, viewer).posts(rows));
  });

  // Limited per member, as its answers tell which e-mails, usernames and phones are taken; a new
  // e-mail or phone also needs the password, so that a token alone cannot take the account over.
  app.post('/update-profile', { preHandler: await perMemberLimit(app) }, async (request) => {
    const member = request.member;
    const fields = new Fields(request.body);
    const { name, username } = readNameAndUsername(fields);
    const email = fields.email('email');
    const phone = readPhone(fields, false);
    const bio = fields.text('bio', { max: 500 });
    const gender = fields.oneOf('gender', ['select', 'male', 'female'] as const, false);
    fields.done();
    // The stored e-mail is lower-cased for the comparison, so sending the same address in lower
    // case does not count as a change. A difference in either value, including a cleared phone,
    // asks for the password.
    if (email !== member.email.toLowerCase() || phone !== member.phone) {
      await checkCurrentPassword(fields, member);
    }
    // Follows the password check, so a wrong password ends the request before it can learn whether
    // a new e-mail or phone is taken. Problems found here go into the same `fields`, and the
    // second done() refuses with them.
    await checkTaken(db, fields, { email, username, phone }, member.id);
    fields.done();
    // A gender of `select` is stored as null.
    await db.run(
      `UPDATE users SET name = ?, username = ?, email = ?, phone = ?, bio = ?, gender = ?, updated_at = ? WHERE id = ?`,
      [name, username, email, phone, bio, gender === 'select' ? null : gender, nowIso(), member.id],
    );
    return ok(await new Serializer(app, member.id).userById(member.id), 'Profile updated successfully.');
  });

  app.post('/update-profile-image', async (request) => {
    const form = await readMultipart(request, app.settings, { avatar: ['image'] });
    try {
      const file = form.files.get('avatar');
      if (!file) fail(422, 'The avatar field is required.', { avatar: ['The avatar field is required.'] });
      const path = await storeUpload(app.media, file, 'avatars');
      const before = request.member.avatar;
      await db.run('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?', [
        path,
        nowIso(),
        request.member.id,
      ]);
      // The old file is removed only once the row points to the new one; if the update fails, the
      // member still has the previous picture.
      await removeMedia(app.media, before);
      return ok(
        await new Serializer(app, request.member.id).userById(request.member.id),
        'Profile picture updated.',
      );
    } finally {
      await form.discard();
    }
  });
};

export default profileRoutes;
