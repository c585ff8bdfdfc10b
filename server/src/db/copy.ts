// Moves a whole network from a SQLite file into an empty PostgreSQL database: every table, in an
// order that meets its references, each row as it was (ids included), then checks the row counts.
import Database from 'better-sqlite3';
import { runSqliteMigrations } from './migrate';
import { openPostgres } from './postgres';
import type { Queries } from './port';

export interface CopiedTable {
  table: string;
  rows: number;
}

/** PostgreSQL takes at most 65,535 values per statement. */
const VALUES_PER_STATEMENT = 30_000;

/** The tables of the SQLite file, each after the tables it refers to. */
function tablesInOrder(source: Database.Database): string[] {
  const tables = (
    source
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((row) => row.name);
  const refersTo = new Map(
    tables.map((table) => [
      table,
      (source.prepare(`PRAGMA foreign_key_list("${table}")`).all() as { table: string }[])
        .map((key) => key.table)
        .filter((other) => other !== table),
    ]),
  );
  const ordered: string[] = [];
  const visit = (table: string) => {
    if (ordered.includes(table)) return;
    for (const other of refersTo.get(table) ?? []) visit(other);
    ordered.push(table);
  };
  tables.forEach(visit);
  return ordered;
}

async function columnsOf(target: Queries, table: string): Promise<Set<string>> {
  const rows = await target.all<{ column_name: string }>(
    'SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = ?',
    [table],
  );
  return new Set(rows.map((row) => row.column_name));
}

async function copyTable(source: Database.Database, target: Queries, table: string): Promise<void> {
  const known = await columnsOf(target, table);
  if (known.size === 0) throw new Error(`The PostgreSQL database has no table ${table}.`);
  const columns = (source.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[])
    .map((column) => column.name)
    .filter((name) => known.has(name));
  const perStatement = Math.max(1, Math.floor(VALUES_PER_STATEMENT / columns.length));
  // Rows in id order (rowid where there is none), so that a comment's parent comes before it.
  const rows = source
    .prepare(`SELECT ${columns.map((c) => `"${c}"`).join(', ')} FROM "${table}" ORDER BY rowid`)
    .raw();
  const insert = (count: number) =>
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES ${Array.from(
      { length: count },
      () => `(${columns.map(() => '?').join(', ')})`,
    ).join(', ')}`;
  let batch: unknown[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    await target.run(insert(batch.length), batch.flat());
    batch = [];
  };
  for (const row of rows.iterate() as IterableIterator<unknown[]>) {
    batch.push(row);
    if (batch.length === perStatement) await flush();
  }
  await flush();
  // New rows continue after the copied ids.
  if (known.has('id'))
    await target.one(
      `SELECT setval(pg_get_serial_sequence('"${table}"', 'id'), COALESCE((SELECT MAX(id) FROM "${table}"), 0) + 1, false)`,
    );
}

/**
 * Copies the network in the SQLite file (brought up to the current schema first) into the database
 * at toUrl, which must hold no members yet. Gives each table's row count, the same on both sides.
 */
export async function copyNetwork(fromFile: string, toUrl: string): Promise<CopiedTable[]> {
  const source = new Database(fromFile, { fileMustExist: true });
  const target = await openPostgres(toUrl);
  try {
    runSqliteMigrations(source);
    if ((await target.one('SELECT 1 FROM users LIMIT 1')) !== undefined)
      throw new Error('The PostgreSQL database already holds a network; copy into an empty one.');
    const tables = tablesInOrder(source);
    await target.transaction(async (tx) => {
      for (const table of tables) await copyTable(source, tx, table);
    });
    const counts: CopiedTable[] = [];
    for (const table of tables) {
      const { n: from } = source.prepare(`SELECT COUNT(*) AS n FROM "${table}"`).get() as { n: number };
      const { n: to } = (await target.one<{ n: number }>(`SELECT COUNT(*) AS n FROM "${table}"`))!;
      if (from !== to) throw new Error(`${table}: ${from} rows in the file, ${to} in PostgreSQL.`);
      counts.push({ table, rows: to });
    }
    return counts;
  } finally {
    source.close();
    await target.close();
  }
}
