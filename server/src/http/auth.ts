import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Queries } from '../db/database';
import type { UserRow } from '../db/rows';
import { fail } from './envelope';

export interface Session {
  member: UserRow;
  tokenId: number;
}

function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Stores a new session for the member and gives the bearer token, which is kept only as its hash. */
export async function issueToken(db: Queries, userId: number): Promise<string> {
  const token = newToken();
  await db.run('INSERT INTO access_tokens (user_id, token_hash) VALUES (?, ?)', [userId, hashToken(token)]);
  return token;
}

/** The live session of a bearer token, or null for an unknown or revoked one. */
export async function findSession(db: Queries, token: string): Promise<Session | null> {
  if (token === '') return null;
  const row = await db.one<UserRow & { token_id: number }>(
    `SELECT t.id AS token_id, u.* FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    [hashToken(token)],
  );
  if (!row) return null;
  const { token_id: tokenId, ...member } = row;
  return { member, tokenId };
}

export function bearerToken(header: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/** onRequest hook of the signed-in routes: 401 for a missing, unknown or revoked token, and only then. */
export async function authenticate(request: FastifyRequest): Promise<void> {
  const session = await findSession(request.server.db, bearerToken(request.headers.authorization));
  if (!session) fail(401, 'Unauthenticated.');
  request.member = session.member;
  request.tokenId = session.tokenId;
}
