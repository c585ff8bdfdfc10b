import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { nowIso, sql } from '../db/statements';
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
export function issueToken(db: Db, userId: number): string {
  const token = newToken();
  sql(db, 'INSERT INTO access_tokens (user_id, token_hash, last_used_at) VALUES (?, ?, ?)').run(
    userId,
    hashToken(token),
    nowIso(),
  );
  return token;
}

/** The live session of a bearer token, or null for an unknown, revoked or idle-expired one. */
export function findSession(db: Db, token: string, idleDays: number): Session | null {
  if (token === '') return null;
  const row = sql(
    db,
    `SELECT t.id AS token_id, t.last_used_at AS token_used_at, u.* FROM access_tokens t
     JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.last_used_at > ?`,
  ).get(hashToken(token), new Date(Date.now() - idleDays * DAY_MS).toISOString()) as
    (UserRow & { token_id: number; token_used_at: string }) | undefined;
  if (!row) return null;
  const { token_id: tokenId, token_used_at: lastUsedAt, ...member } = row;
  return { member, tokenId, lastUsedAt };
}

/** Records that the session is in use, so that its idle time starts again. */
export function touchSession(db: Db, session: Session): void {
  const now = new Date();
  if (now.getTime() - Date.parse(session.lastUsedAt) < TOUCH_EVERY_MS) return;
  sql(db, 'UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), session.tokenId);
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
  const session = findSession(db, bearerToken(request.headers.authorization), settings.sessionIdleDays);
  if (!session) fail(401, 'Unauthenticated.');
  if (session.member.status !== 1) refuseInactive();
  touchSession(db, session);
  request.member = session.member;
  request.tokenId = session.tokenId;
}
