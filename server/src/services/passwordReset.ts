import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Queries } from '../db/database';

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

function findReset(db: Queries, email: string): Promise<ResetRow | undefined> {
  return db.one<ResetRow>('SELECT * FROM password_resets WHERE email = ?', [email]);
}

/** Milliseconds until the address may spend `event` again; 0 while it is within `perHour`. */
export async function budgetWait(
  db: Queries,
  email: string,
  event: ResetEvent,
  perHour: number,
  now = Date.now(),
): Promise<number> {
  const recent = await db.all<{ at: string }>(
    'SELECT at FROM password_reset_events WHERE email = ? AND kind = ? AND at > ? ORDER BY at DESC LIMIT ?',
    [email, event, new Date(now - BUDGET_WINDOW_MS).toISOString(), perHour],
  );
  if (recent.length < perHour) return 0;
  // Room comes back when the oldest of the last `perHour` events leaves the window.
  return Math.max(1, Date.parse(recent[recent.length - 1].at) + BUDGET_WINDOW_MS - now);
}

export async function recordResetEvent(
  db: Queries,
  email: string,
  event: ResetEvent,
  now = Date.now(),
): Promise<void> {
  await db.run('DELETE FROM password_reset_events WHERE email = ? AND at <= ?', [
    email,
    new Date(now - BUDGET_WINDOW_MS).toISOString(),
  ]);
  await db.run('INSERT INTO password_reset_events (email, kind, at) VALUES (?, ?, ?)', [
    email,
    event,
    new Date(now).toISOString(),
  ]);
}

/** A fresh six-digit code for the address, replacing any earlier one; only its salted hash is kept. */
export async function issueResetCode(db: Queries, email: string, now = Date.now()): Promise<string> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  await db.run(
    `INSERT INTO password_resets (email, code_hash, expires_at, attempts, verified_at) VALUES (?, ?, ?, 0, NULL)
     ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       attempts = 0, verified_at = NULL`,
    [email, `${salt}$${digest(salt, code)}`, new Date(now + CODE_LIFETIME_MS).toISOString()],
  );
  return code;
}

/**
 * Checks a code; a right one cannot be checked again and lets /new-password use it once.
 * Five tries spend the code: each try takes one in a single statement before the code is compared,
 * so however many arrive at once, no more than five are ever compared.
 */
export async function checkResetCode(
  db: Queries,
  email: string,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const row = await db.one<ResetRow>(
    `UPDATE password_resets SET attempts = attempts + 1
     WHERE email = @email AND verified_at IS NULL AND attempts < @max AND expires_at >= @now
     RETURNING *`,
    { email, max: MAX_ATTEMPTS, now: new Date(now).toISOString() },
  );
  if (!row || !matches(row.code_hash, code)) return false;
  // Of two right tries at once, one verifies the code.
  const verified = await db.run(
    'UPDATE password_resets SET verified_at = ? WHERE email = ? AND verified_at IS NULL',
    [new Date(now).toISOString(), email],
  );
  return verified > 0;
}

/** True once, for the address's code when it was checked within the last minutes; the code is then spent. */
export async function consumeVerifiedReset(
  db: Queries,
  email: string,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const row = await findReset(db, email);
  if (!row || row.verified_at === null || Date.parse(row.verified_at) + VERIFIED_LIFETIME_MS < now)
    return false;
  if (!matches(row.code_hash, code)) return false;
  // Of two uses at once, only the one that deletes the row goes on.
  return (
    (await db.run('DELETE FROM password_resets WHERE email = ? AND verified_at = ?', [
      email,
      row.verified_at,
    ])) > 0
  );
}
