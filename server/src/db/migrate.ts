import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Database from 'better-sqlite3';
import type { Db } from './port';

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The migrations of one engine not applied yet, in file-name order. */
function pendingMigrations(dir: string, applied: Set<string>): { name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.sql') && !applied.has(name))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(dir, name), 'utf8') }));
}

/** Applies every migrations/sqlite/*.sql not applied yet; each in its own transaction. */
export function runSqliteMigrations(
  db: Database.Database,
  dir: string = join(MIGRATIONS_DIR, 'sqlite'),
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`);
  const applied = new Set(
    db
      .prepare('SELECT name FROM schema_migrations')
      .all()
      .map((row) => (row as { name: string }).name),
  );
  const pending = pendingMigrations(dir, applied);
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  for (const { name, sql } of pending) {
    db.transaction(() => {
      db.exec(sql);
      record.run(name);
    })();
  }
  return pending.map((migration) => migration.name);
}

/**
 * Applies every migrations/postgres/*.sql not applied yet, each in its own transaction. The caller
 * holds the migrations lock, so instances starting together apply each file once.
 */
export async function runPostgresMigrations(
  db: Db,
  dir: string = join(MIGRATIONS_DIR, 'postgres'),
): Promise<string[]> {
  await db.run(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
  )`);
  const rows = await db.all<{ name: string }>('SELECT name FROM schema_migrations');
  const pending = pendingMigrations(dir, new Set(rows.map((row) => row.name)));
  for (const { name, sql } of pending) {
    await db.transaction(async (tx) => {
      await tx.run(sql);
      await tx.run('INSERT INTO schema_migrations (name) VALUES (?)', [name]);
    });
  }
  return pending.map((migration) => migration.name);
}
