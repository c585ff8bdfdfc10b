import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** How long a checked code lets the member choose the new password. */
export const VERIFIED_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_ATTEMPTS = 5;

interface ResetRow {
  email: string;
  code_hash: string;
  expires_at: string;
  attempts: number;
  verified_at: string | null;
}

function digest(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

/** A fresh six-digit code for the address, replacing any earlier one; only its salted hash is kept. */
export function issueResetCode(db: Db, email: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  sql(
    db,
    `INSERT INTO password_resets (email, code_hash, expires_at, attempts, verified_at) VALUES (?, ?, ?, 0, NULL)
     ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, verified_at = NULL`,
  ).run(email, `${salt}$${digest(salt, code)}`, new Date(now + CODE_LIFETIME_MS).toISOString());
  return code;
}

/** Checks a code; a right one is spent at once and opens the way to a new password. */
export function checkResetCode(db: Db, email: string, code: string, now = Date.now()): boolean {
  const row = sql(db, 'SELECT * FROM password_resets WHERE email = ?').get(email) as ResetRow | undefined;
  if (!row || row.code_hash === '' || row.attempts >= MAX_ATTEMPTS || Date.parse(row.expires_at) < now) {
    return false;
  }
  const [salt, expected] = row.code_hash.split('$');
  const actual = digest(salt, code.trim());
  const right = timingSafeEqual(Buffer.from(actual, 'hex'), Buffer.from(expected, 'hex'));
  if (!right) {
    sql(db, 'UPDATE password_resets SET attempts = attempts + 1 WHERE email = ?').run(email);
    return false;
  }
  sql(db, `UPDATE password_resets SET code_hash = '', verified_at = ? WHERE email = ?`).run(
    new Date(now).toISOString(),
    email,
  );
  return true;
}

/** True once, for a code checked within the last minutes; the permission is then used up. */
export function consumeVerifiedReset(db: Db, email: string, now = Date.now()): boolean {
  const row = sql(db, 'SELECT * FROM password_resets WHERE email = ?').get(email) as ResetRow | undefined;
  if (!row || row.verified_at === null || Date.parse(row.verified_at) + VERIFIED_LIFETIME_MS < now)
    return false;
  sql(db, 'DELETE FROM password_resets WHERE email = ?').run(email);
  return true;
}
