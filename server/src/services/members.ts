import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
import type { Fields } from '../http/fields';

export const USERNAME = /^[A-Za-z0-9._]{3,30}$/;
export const PHONE = /^\+?[0-9][0-9 ()-]{4,18}[0-9]$/;

/** The member a sign-in name belongs to: an e-mail address, a username or a phone number. */
export function findByLogin(db: Db, login: string): UserRow | undefined {
  const phone = login.replace(/[\s()-]/g, '');
  return sql(
    db,
    `SELECT * FROM users WHERE email = @login OR username = @login OR (phone IS NOT NULL AND phone = @phone)
     ORDER BY (email = @login) DESC, (username = @login) DESC LIMIT 1`,
  ).get({ login, phone }) as UserRow | undefined;
}

export function normalisePhone(phone: string): string {
  return phone.replace(/[\s()-]/g, '');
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
