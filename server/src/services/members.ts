import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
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
export function findByLogin(db: Db, login: string): UserRow | undefined {
  const phone = normalisePhone(login);
  return sql(
    db,
    `SELECT * FROM users WHERE email = @login OR username = @login OR (phone IS NOT NULL AND phone = @phone)
     ORDER BY (@phoneShaped AND phone IS @phone) DESC, (email = @login) DESC, (username = @login) DESC
     LIMIT 1`,
  ).get({ login, phone, phoneShaped: PHONE.test(login) ? 1 : 0 }) as UserRow | undefined;
}

/**
 * The account a sign-in name stands for, as the limits count it: the member it resolves to, or
 * the name as it would be compared when none matches, so that every spelling shares one budget.
 */
export function loginKey(db: Db, login: string): string {
  const name = login.trim().toLowerCase();
  if (name === '') return '';
  const member = findByLogin(db, name);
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
export function checkTaken(
  db: Db,
  fields: Fields,
  values: { email: string | null; username: string | null; phone: string | null },
  exceptId: number,
): void {
  const taken = (column: 'email' | 'username' | 'phone', value: string | null) =>
    value !== null &&
    sql(db, `SELECT 1 FROM users WHERE ${column} = ? AND id <> ?`).get(value, exceptId) !== undefined;
  if (taken('email', values.email)) fields.addError('email', 'The email has already been taken.');
  if (taken('username', values.username)) fields.addError('username', 'The username has already been taken.');
  if (taken('phone', values.phone)) fields.addError('phone', 'The phone has already been taken.');
}

export function revokeTokens(db: Db, userId: number, exceptTokenId: number | null = null): void {
  sql(
    db,
    `UPDATE access_tokens SET revoked_at = ?, device_token = NULL
     WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?`,
  ).run(nowIso(), userId, exceptTokenId);
}
