import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import type { Fields } from '../http/fields';

const USERNAME = /^[A-Za-z0-9._]{3,30}$/;
const PHONE = /^\+?[0-9][0-9 ()-]{4,18}[0-9]$/;

function normalisePhone(phone: string): string {
  return phone.replace(/[\s()-]/g, '');
}

/**
 * The member a sign-in name belongs to: an e-mail address, a username or a phone number. A name
 * shaped like a phone number is first a phone number, so that no username can shadow one.
 */
export function findByLogin(db: Queries, login: string): Promise<UserRow | undefined> {
  const phone = normalisePhone(login);
  return db.one<UserRow>(
    `SELECT * FROM users WHERE email = @login OR username = @login OR (phone IS NOT NULL AND phone = @phone)
     ORDER BY CASE WHEN @phoneShaped = 1 AND phone = @phone THEN 1 ELSE 0 END DESC,
       CASE WHEN email = @login THEN 1 ELSE 0 END DESC, CASE WHEN username = @login THEN 1 ELSE 0 END DESC
     LIMIT 1`,
    { login, phone, phoneShaped: PHONE.test(login) ? 1 : 0 },
  );
}

/**
 * The account a sign-in name stands for, as the limits count it: the member it resolves to, or
 * the name as it would be compared when none matches, so that every spelling shares one budget.
 */
export async function loginKey(db: Queries, login: string): Promise<string> {
  const name = login.trim().toLowerCase();
  if (name === '') return '';
  const member = await findByLogin(db, name);
  if (member) return `member:${member.id}`;
  return `name:${PHONE.test(name) ? normalisePhone(name) : name}`;
}

/** A member's name and username, checked alike on registration and on a profile change. */
export function readNameAndUsername(fields: Fields): { name: string | null; username: string | null } {
  const name = fields.text('name', { required: true, max: 100, plain: true });
  const username = fields.text('username', {
    required: true,
    pattern: USERNAME,
    patternMessage: 'The username may hold 3 to 30 letters, digits, dots and underscores.',
  });
  // An all-digit username could be read as someone's phone number at sign-in.
  if (username !== null && /^[0-9]+$/.test(username)) {
    fields.addError('username', 'The username may not be all digits.');
    return { name, username: null };
  }
  return { name, username };
}

/** A phone number, kept without its spaces, brackets and dashes. */
export function readPhone(fields: Fields, required: boolean): string | null {
  const phone = fields.text('phone', {
    required,
    pattern: PHONE,
    patternMessage: 'The phone must be a valid phone number.',
  });
  return phone === null ? null : normalisePhone(phone);
}

/** Adds "has already been taken" errors for e-mail, username and phone held by another member. */
export async function checkTaken(
  db: Queries,
  fields: Fields,
  values: { email: string | null; username: string | null; phone: string | null },
  exceptId: number,
): Promise<void> {
  const taken = async (column: 'email' | 'username' | 'phone', value: string | null) =>
    value !== null &&
    (await db.one(`SELECT 1 FROM users WHERE ${column} = ? AND id <> ?`, [value, exceptId])) !== undefined;
  if (await taken('email', values.email)) fields.addError('email', 'The email has already been taken.');
  if (await taken('username', values.username))
    fields.addError('username', 'The username has already been taken.');
  if (await taken('phone', values.phone)) fields.addError('phone', 'The phone has already been taken.');
}

export async function revokeTokens(
  db: Queries,
  userId: number,
  exceptTokenId: number | null = null,
): Promise<void> {
  await db.run(
    `UPDATE access_tokens SET revoked_at = @now, device_token = NULL
     WHERE user_id = @user AND revoked_at IS NULL AND id <> COALESCE(@except, 0)`,
    { now: nowIso(), user: userId, except: exceptTokenId },
  );
}
