import { isPostgresUrl, openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Db } from './port';

export type { Db, Queries } from './port';
export { DATABASE_FILE } from './sqlite';

/** PostgreSQL at databaseUrl when one is given; otherwise the embedded file in dataDir. */
export async function openDatabase(dataDir: string, databaseUrl: string | null = null): Promise<Db> {
  if (databaseUrl === null || databaseUrl === '') return openSqlite(dataDir);
  if (!isPostgresUrl(databaseUrl)) throw new Error('DATABASE_URL must be a postgres:// address.');
  return openPostgres(databaseUrl);
}
