import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { nowIso } from '../db/statements';
import { fail } from './envelope';

export interface Session {
  member: UserRow;
  tokenId: number;
  lastUsedAt: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Use is recorded at most this often, so that reading does not write on every request. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Stores a new session for the member and gives the bearer token, which is kept only as its hash. */
export async function issueToken(db: Queries, userId: number): Promise<string> {
  const token = newToken();
  await db.run('INSERT INTO access_tokens (user_id, token_hash, last_used_at) VALUES (?, ?, ?)', [
    userId,
    hashToken(token),
    nowIso(),
  ]);
  return token;
}

/** The live session of a bearer token, or null for an unknown, revoked or idle-expired one. */
export async function findSession(db: Queries, token: string, idleDays: number): Promise<Session | null> {
  if (token === '') return null;
  const row = await db.one<UserRow & { token_id: number; token_used_at: string }>(
    `SELECT t.id AS token_id, t.last_used_at AS token_used_at, u.* FROM access_tokens t
     JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.last_used_at > ?`,
    [hashToken(token), new Date(Date.now() - idleDays * DAY_MS).toISOString()],
  );
  if (!row) return null;
  const { token_id: tokenId, token_used_at: lastUsedAt, ...member } = row;
  return { member, tokenId, lastUsedAt };
}

/** Records that the session is in use, so that its idle time starts again. */
export async function touchSession(db: Queries, session: Session): Promise<void> {
  const now = new Date();
  if (now.getTime() - Date.parse(session.lastUsedAt) < TOUCH_EVERY_MS) return;
  await db.run('UPDATE access_tokens SET last_used_at = ? WHERE id = ?', [
    now.toISOString(),
    session.tokenId,
  ]);
}

/** The one answer a suspended account gets, wherever its token is used. */
export function refuseInactive(): never {
  fail(422, 'Your account has been deactivated.', null, 'inactive_account');
}

export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/**
 * onRequest hook of the signed-in routes: 401 for a missing, unknown, revoked or expired token,
 * and only then; a suspended account learns that and nothing else.
 */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const { db, settings } = request.server;
  const session = await findSession(db, bearerToken(request.headers.authorization), settings.sessionIdleDays);
  if (!session) fail(401, 'Unauthenticated.');
  if (session.member.status !== 1) refuseInactive();
  await touchSession(db, session);
  request.member = session.member;
  request.tokenId = session.tokenId;
}
