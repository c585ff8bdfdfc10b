/*
 * Serves two groups of routes: the open ones sign members in, register them and reset passwords,
 * while the others act on the member and token that a request already carries. Handlers that take
 * input read it through Fields, call done() before using the values, then work on the database and
 * answer through ok, or stop through fail. The reset runs over three requests that share no memory
 * here, so the client sends the address each time and the code twice. Both ways of replacing a
 * password store the new hash first, then revoke tokens, then call app.push.sessionsEnded.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { issueToken, refuseInactive } from '../http/auth';
import { fail, ok } from '../http/envelope';
import { Fields } from '../http/fields';
import { checkTaken, findByLogin, readNameAndUsername, readPhone, revokeTokens } from '../services/members';
import { guessingLimits } from '../http/limits';
import { tooManyAttempts } from '../http/tooMany';
import {
  budgetWait,
  checkResetCode,
  consumeVerifiedReset,
  issueResetCode,
  recordResetEvent,
  type ResetEvent,
} from '../services/passwordReset';
import { hashPassword, verifyPassword } from '../services/passwords';
import { Serializer } from '../services/serialize';

/**
 * Applies where a password is chosen: registration, reset and change pass it. Sign-in and the old
 * password pass null instead, so a shorter password that is already stored can still be typed.
 */
export const MIN_PASSWORD = 8;

// Keeps a sign-in for an unknown name as slow as one with a wrong password.
let decoyHash: Promise<string> | null = null;

const CODE_REFUSED = 'The code is wrong or has expired.';

/**
 * Sign-in, registration and the password reset: no token needed. Each is limited per client
 * address and per named account; reset codes also have an hourly budget per address.
 */
export const openSessionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const limits = app.settings.limits;
  const limited = await guessingLimits(app);
  // Looks at the hourly budget without counting anything itself; the handlers write the events
  // with recordResetEvent. A new handler that needs a budget has to do both.
  const withinBudget = async (reply: FastifyReply, email: string, event: ResetEvent, perHour: number) => {
    const wait = await budgetWait(db, email, event, perHour);
    if (wait > 0) tooManyAttempts(reply, wait);
  };

  app.post('/login', { preHandler: limited('email') }, async (request) => {
    const fields = new Fields(request.body);
    const login = fields.text('email', { required: true, max: 255 });
    const password = fields.password('password', null);
    fields.done();
    const member = await findByLogin(db, login!);
    // Keeps the promise rather than the finished hash, so sign-ins arriving together share one
    // computation. It is awaited below only when there is no member hash to compare with.
    decoyHash ??= hashPassword('decoy password');
    const right = await verifyPassword(password!, member?.password_hash ?? (await decoyHash));
    // Both tests are needed: for an unknown name the comparison runs against the decoy, so sending
    // the decoy's own password makes right true while member is still missing.
    if (!member || !right) {
      fail(422, 'These credentials do not match our records.', {
        email: ['These credentials do not match our records.'],
      });
    }
    // Checked after the password, so the state of an account shows only to someone who knows its
    // password.
    if (member.status !== 1) refuseInactive();
    const token = await issueToken(db, member.id);
    const user = await new Serializer(app, member.id).user(member);
    return ok({ access_token: token, token_type: 'Bearer', user }, 'Signed in successfully.');
  });

  app.post(
    '/register',
    { preHandler: limited('email', { whenDown: 'allow', byMember: false }) },
    async (request) => {
      const fields = new Fields(request.body);
      const { name, username } = readNameAndUsername(fields);
      const phone = readPhone(fields, true);
      const email = fields.email('email');
      const password = fields.password('password', MIN_PASSWORD);
      // Must come before done(): it receives fields, so that a name, address or phone already in
      // use can be reported along with the other field errors.
      await checkTaken(db, fields, { email, username, phone }, 0);
      fields.done();
      // Hashing is slow on purpose, so it waits until the input has passed.
      const hash = await hashPassword(password!);
      const created = (await db.one<UserRow>(
        'INSERT INTO users (name, username, email, phone, password_hash) VALUES (?, ?, ?, ?, ?) RETURNING *',
        [name, username, email, phone, hash],
      ))!;
      const user = await new Serializer(app, created.id).user(created);
      // No token is issued here; the client goes on to /login for one.
      return ok({ user }, 'Registered successfully. Please sign in.');
    },
  );

  app.post('/forget-password', { preHandler: limited('email') }, async (request, reply) => {
    const fields = new Fields(request.body);
    const email = fields.email('email');
    fields.done();
    // Counted for every address, so that the limit tells nothing about which ones have accounts.
    await withinBudget(reply, email!, 'sent', limits.resetCodesPerHour);
    await recordResetEvent(db, email!, 'sent');
    const member = await db.one<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
    // The same answer whether or not the address belongs to a member.
    if (member && member.status === 1) {
      // The code goes to the address stored in the member's row, not to the one typed. An inactive
      // member gets no code, yet the answer below stays the same.
      const code = await issueResetCode(db, member.email);
      await app.outbox.send(
        member.email,
        'Your password reset code',
        `Hello ${member.name},\n\nYour code to reset your password is ${code}. It is valid for 15 minutes.\n\nIf you did not ask for it, ignore this mail.`,
      );
    }
    return ok(null, 'If this e-mail belongs to an account, a reset code has been sent to it.');
  });

  app.post('/validate-otp', { preHandler: limited('email') }, async (request, reply) => {
    const fields = new Fields(request.body);
    const email = fields.email('email');
    const otp = fields.text('otp', { required: true, max: 12 });
    fields.done();
    // Shares the 'wrong' budget with /new-password: both count the same event for the address, so
    // misses on one route leave fewer tries on the other.
    await withinBudget(reply, email!, 'wrong', limits.wrongCodesPerHour);
    if (!(await checkResetCode(db, email!, otp!))) {
      // Misses alone are recorded, so checking a right code uses up none of the budget.
      await recordResetEvent(db, email!, 'wrong');
      fail(422, CODE_REFUSED, { otp: [CODE_REFUSED] });
    }
    return ok(null, 'Code verified. Please choose a new password.');
  });

  // The code checked a moment ago comes again: knowing the address alone is not enough.
  app.post('/new-password', { preHandler: limited('email') }, async (request, reply) => {
    const fields = new Fields(request.body);
    const email = fields.email('email');
    const password = fields.password('password', MIN_PASSWORD);
    const otp = fields.text('otp', { required: true, max: 12 });
    fields.done();
    await withinBudget(reply, email!, 'wrong', limits.wrongCodesPerHour);
    const member = await db.one<UserRow>('SELECT * FROM users WHERE email = ?', [email]);
    // An unknown address skips the second test and ends in the same refusal, counted as a miss
    // like a wrong code, so the answer does not tell the two cases apart.
    if (!member || !(await consumeVerifiedReset(db, email!, otp!))) {
      await recordResetEvent(db, email!, 'wrong');
      fail(422, 'Please verify the code sent to your e-mail first.', {
        otp: ['Please verify the code sent to your e-mail first.'],
      });
    }
    const hash = await hashPassword(password!);
    await db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
      hash,
      nowIso(),
      member.id,
    ]);
    // Called without a token to keep, unlike in /change-password, as the caller here is not signed
    // in. Revoking before the update would leave a gap in which a sign-in with the old password
    // gets a token that outlives the reset.
    await revokeTokens(db, member.id);
    app.push.sessionsEnded(member.id);
    return ok(null, 'Your password has been changed. Please sign in.');
  });
};

/** The signed-in member's own session. */
const sessionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get('/logout', async (request) => {
    // Ends just the token this request came with. The row stays, marked with the time, and loses
    // its device token; the member's other sign-ins are untouched.
    await db.run('UPDATE access_tokens SET revoked_at = ?, device_token = NULL WHERE id = ?', [
      nowIso(),
      request.tokenId,
    ]);
    app.push.sessionsEnded(request.member.id);
    return ok(null, 'Signed out successfully.');
  });

  app.get('/me', async (request) => ok(await new Serializer(app, request.member.id).user(request.member)));

  app.post('/update-device-token', async (request) => {
    const fields = new Fields(request.body);
    const token = fields.text('fcm_token', { max: 255 });
    fields.done();
    // The device token belongs to the access token's row, not to the member: someone signed in on
    // two phones has two rows, each with its own value.
    await db.run('UPDATE access_tokens SET device_token = ? WHERE id = ?', [token, request.tokenId]);
    return ok(null, 'Device token updated.');
  });

  app.post('/change-password', async (request) => {
    const fields = new Fields(request.body);
    const oldPassword = fields.password('old_password', null);
    const password = fields.password('password', MIN_PASSWORD);
    fields.done();
    // Being signed in is not enough to change the password. The comparison uses the hash loaded
    // with the request and comes before the new one is computed, so a wrong old password changes
    // nothing.
    if (!(await verifyPassword(oldPassword!, request.member.password_hash))) {
      fail(422, 'The old password is not correct.', { old_password: ['The old password is not correct.'] });
    }
    const hash = await hashPassword(password!);
    await db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
      hash,
      nowIso(),
      request.member.id,
    ]);
    // Other devices sign in again; this one signs out by itself right after.
    await revokeTokens(db, request.member.id, request.tokenId);
    app.push.sessionsEnded(request.member.id);
    return ok(null, 'Password changed successfully.');
  });
};

export default sessionRoutes;
