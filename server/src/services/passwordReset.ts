import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { sql } from '../db/statements';

export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** How long a checked code lets the member choose the new password. */
export const VERIFIED_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_ATTEMPTS = 5;
const BUDGET_WINDOW_MS = 60 * 60 * 1000;

/** What an address spends of its hourly budget: a code sent to it, a wrong code entered for it. */
export type ResetEvent = 'sent' | 'wrong';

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

function matches(codeHash: string, code: string): boolean {
  const [salt, expected] = codeHash.split('$');
  if (!salt || !expected) return false;
  return timingSafeEqual(Buffer.from(digest(salt, code.trim()), 'hex'), Buffer.from(expected, 'hex'));
}

function findReset(db: Db, email: string): ResetRow | undefined {
  return sql(db, 'SELECT * FROM password_resets WHERE email = ?').get(email) as ResetRow | undefined;
}

/** Milliseconds until the address may spend `event` again; 0 while it is within `perHour`. */
export function budgetWait(
  db: Db,
  email: string,
  event: ResetEvent,
  perHour: number,
  now = Date.now(),
): number {
  const recent = sql(
    db,
    'SELECT at FROM password_reset_events WHERE email = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?',
  ).all(email, event, new Date(now - BUDGET_WINDOW_MS).toISOString(), perHour) as { at: string }[];
  if (recent.length < perHour) return 0;
  // Room comes back when the oldest of the last `perHour` events leaves the window.
  return Math.max(1, Date.parse(recent[recent.length - 1].at) + BUDGET_WINDOW_MS - now);
}

export function recordResetEvent(db: Db, email: string, event: ResetEvent, now = Date.now()): void {
  sql(db, 'DELETE FROM password_reset_events WHERE email = ? AND at <= ?').run(
    email,
    new Date(now - BUDGET_WINDOW_MS).toISOString(),
  );
  sql(db, 'INSERT INTO password_reset_events (email, kind, at) VALUES (?, ?, ?)').run(
    email,
    event,
    new Date(now).toISOString(),
  );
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

/**
 * Checks a code; a right one cannot be checked again and lets /new-password use it once.
 * Five wrong tries spend the code.
 */
export function checkResetCode(db: Db, email: string, code: string, now = Date.now()): boolean {
  const row = findReset(db, email);
  if (!row || row.verified_at !== null || row.attempts >= MAX_ATTEMPTS || Date.parse(row.expires_at) < now) {
    return false;
  }
  if (!matches(row.code_hash, code)) {
    sql(db, 'UPDATE password_resets SET attempts = attempts + 1 WHERE email = ?').run(email);
    return false;
  }
  sql(db, 'UPDATE password_resets SET verified_at = ? WHERE email = ?').run(
    new Date(now).toISOString(),
    email,
  );
  return true;
}

/** True once, for the address's code when it was checked within the last minutes; the code is then spent. */
export function consumeVerifiedReset(db: Db, email: string, code: string, now = Date.now()): boolean {
  const row = findReset(db, email);
  if (!row || row.verified_at === null || Date.parse(row.verified_at) + VERIFIED_LIFETIME_MS < now)
    return false;
  if (!matches(row.code_hash, code)) return false;
  sql(db, 'DELETE FROM password_resets WHERE email = ?').run(email);
  return true;
}
