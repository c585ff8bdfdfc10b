import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type AppOptions } from '../../src/app';
import { issueToken } from '../../src/http/auth';
import type { Envelope } from '../../src/http/envelope';
import { hashPassword } from '../../src/services/passwords';
import { createTestDatabase, dropTestDatabase, serverUrl } from './testDatabase';

const opened: { app: FastifyInstance; dir: string }[] = [];

afterEach(async () => {
  const databases = new Set<string>();
  for (const { app, dir } of opened.splice(0)) {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
    if (app.settings.databaseUrl !== null) databases.add(app.settings.databaseUrl);
  }
  // Once every instance on a database has closed it.
  if (serverUrl !== null) for (const url of databases) await dropTestDatabase(serverUrl, url);
});

/**
 * A service on a fresh, empty database, closed after the test: a SQLite file in its own temporary
 * folder, or with DATABASE_URL set, a database of its own on that PostgreSQL server. An empty
 * `databaseUrl` asks for SQLite whatever the environment says.
 */
export async function makeTestApp(options: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'service-test-'));
  const databaseUrl =
    options.databaseUrl ?? (serverUrl === null ? null : await createTestDatabase(serverUrl));
  const app = await buildApp({ dataDir: dir, ...options, databaseUrl });
  opened.push({ app, dir });
  return app;
}

export const TEST_PASSWORD = 'test-password';
/**
 * Holds the promise, not the result, so the password is hashed once and even overlapping calls
 * share that work.
 */
let passwordHash: Promise<string> | null = null;

export interface TestMember {
  id: number;
  token: string;
  username: string;
  email: string;
}

/**
 * Lives for the whole module and is not reset between tests, so default usernames and emails do
 * not repeat within one app.
 */
let counter = 0;

/** Inserts a member (password TEST_PASSWORD) and signs it in. */
export async function createMember(
  app: FastifyInstance,
  values: {
    name?: string;
    username?: string;
    email?: string;
    phone?: string;
    is_private?: number;
    status?: number;
  } = {},
): Promise<TestMember> {
  counter += 1;
  const username = values.username ?? `member${counter}`;
  const email = values.email ?? `${username}@example.com`;
  passwordHash ??= hashPassword(TEST_PASSWORD);
  const inserted = await app.db.one<{ id: number }>(
    'INSERT INTO users (name, username, email, phone, password_hash, is_private, status) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
    [
      values.name ?? `Member ${counter}`,
      username,
      email,
      values.phone ?? null,
      await passwordHash,
      values.is_private ?? 0,
      values.status ?? 1,
    ],
  );
  const id = inserted!.id;
  return { id, token: await issueToken(app.db, id), username, email };
}

export interface Answer {
  status: number;
  body: Envelope;
  headers: Record<string, unknown>;
}

/** One request the way the client makes it: JSON body, bearer token when given. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; remoteAddress?: string } = {},
): Promise<Answer> {
  // Callers can replace `accept` through `headers`, but a given token or body sets its own header
  // afterwards and wins.
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  // Only undefined means no body; null is sent as the JSON text `null`.
  const hasBody = options.body !== undefined;
  if (hasBody) headers['content-type'] = 'application/json';
  // Paths get the `/api/v1` prefix unless they already start with `/api/`: `/posts` becomes
  // `/api/v1/posts`.
  const response = await app.inject({
    method,
    url: url.startsWith('/api/') ? url : `/api/v1${url}`,
    headers,
    payload: hasBody ? JSON.stringify(options.body) : undefined,
    remoteAddress: options.remoteAddress,
  });
  // Parsing throws if the answer is not JSON, so this helper does not suit routes that return
  // files.
  return { status: response.statusCode, body: response.json() as Envelope, headers: response.headers };
}
