// On a PostgreSQL server the tests may create databases on (DATABASE_URL for the service's tests),
// every test, or every journey worker, gets a database of its own, cloned from a template that is
// migrated once per schema.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openDatabase } from '../../src/db/database';

const MIGRATIONS = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'db',
  'migrations',
  'postgres',
);

export const serverUrl = process.env.DATABASE_URL?.trim() || null;

let admin: pg.Pool | null = null;
let template: Promise<string> | null = null;

function adminPool(url: string): pg.Pool {
  if (!admin) {
    admin = new pg.Pool({ connectionString: url, max: 2, allowExitOnIdle: true });
    admin.on('error', () => undefined);
  }
  return admin;
}

/** Closes the connections kept for creating databases, before their server stops. */
export async function endTestDatabases(): Promise<void> {
  await admin?.end();
  admin = null;
  template = null;
}

function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

/** The template's name follows the migrations, so a changed schema gets a new template. */
function templateName(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(MIGRATIONS).sort())
    hash.update(name).update(readFileSync(join(MIGRATIONS, name)));
  return `test_template_${hash.digest('hex').slice(0, 12)}`;
}

async function makeTemplate(url: string): Promise<string> {
  const name = templateName();
  const client = await adminPool(url).connect();
  try {
    // Test files run in parallel workers: one of them migrates, the others wait for it.
    await client.query("SELECT pg_advisory_lock(hashtext('test template'))");
    const found = await client.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (found.rowCount === 0) {
      await client.query(`CREATE DATABASE ${name}`);
      const db = await openDatabase('', withDatabase(url, name));
      await db.close();
    }
  } finally {
    await client.query("SELECT pg_advisory_unlock(hashtext('test template'))");
    client.release();
  }
  return name;
}

/** A fresh, migrated database on the server; its address. */
export async function createTestDatabase(url: string): Promise<string> {
  template ??= makeTemplate(url);
  const source = await template;
  const name = `test_${randomBytes(8).toString('hex')}`;
  await adminPool(url).query(`CREATE DATABASE ${name} TEMPLATE ${source}`);
  return withDatabase(url, name);
}

export async function dropTestDatabase(server: string, databaseUrl: string): Promise<void> {
  const name = new URL(databaseUrl).pathname.slice(1);
  if (!/^test_[0-9a-f]{16}$/.test(name)) return;
  await adminPool(server).query(`DROP DATABASE IF EXISTS ${name}`);
}
