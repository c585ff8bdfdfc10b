/*
 * Runs the service's statements on PostgreSQL through a pg pool. Each statement is told to the
 * watchers, has its marks rewritten as `$n` and is sent with its values in that order. Outside a
 * transaction a statement may land on any pooled connection; a transaction keeps one client and
 * hands the work a Connection on it, so the work must use the queries it is given. The schema is
 * migrated under a named lock before the database is handed out.
 */
import pg from 'pg';
import { runPostgresMigrations } from './migrate';
import {
  numberMarks,
  valuesFor,
  Watchers,
  type Db,
  type Numbered,
  type Params,
  type Queries,
  type Watcher,
} from './port';

// The service reads counts and sums as numbers and flags as 0 or 1, as SQLite gives them.
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;
const toNumber = (text: string) => Number(text);
const toFlag = (text: string) => (text === 't' ? 1 : 0);

/**
 * Applies to text results only. Integers stay exact up to 2^53 - 1, the limit of a JavaScript
 * number.
 */
function typeParser(oid: number, format?: string): (text: string) => unknown {
  if (format !== 'binary') {
    if (oid === INT8 || oid === NUMERIC) return toNumber;
    if (oid === BOOL) return toFlag;
  }
  return pg.types.getTypeParser(oid, format as 'text');
}

const numberedTexts = new Map<string, Numbered>();

function numbered(text: string): Numbered {
  let found = numberedTexts.get(text);
  if (!found) {
    found = numberMarks(text);
    numberedTexts.set(text, found);
  }
  return found;
}

type Client = pg.Pool | pg.PoolClient;

class Connection implements Queries {
  readonly forUpdate = 'FOR UPDATE';

  constructor(
    readonly client: Client,
    readonly watchers: Watchers,
  ) {}

  protected async query<T>(
    text: string,
    params: Params | undefined,
  ): Promise<pg.QueryResult<T & pg.QueryResultRow>> {
    this.watchers.tell(text, params);
    const { text: sql, order } = numbered(text);
    return this.client.query<T & pg.QueryResultRow>(sql, valuesFor(order, params));
  }

  async all<T>(text: string, params?: Params): Promise<T[]> {
    return (await this.query<T>(text, params)).rows;
  }

  async one<T>(text: string, params?: Params): Promise<T | undefined> {
    return (await this.query<T>(text, params)).rows[0];
  }

  async run(text: string, params?: Params): Promise<number> {
    // rowCount is null for commands that report no count, such as CREATE TABLE.
    return (await this.query(text, params)).rowCount ?? 0;
  }

  /**
   * No BEGIN or savepoint here: if a caller catches an error from nested work, the writes made
   * before it stay in the outer transaction.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/** A stable 32-bit key for an advisory lock, from its name. */
function lockKey(name: string): number {
  // "ab" gives 97 * 31 + 98 = 3105; `| 0` wraps longer names to a signed 32-bit number. Names that
  // share a key merely wait for each other.
  let hash = 0;
  for (const char of name) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash;
}

class PostgresDb extends Connection implements Db {
  readonly engine = 'postgres';

  constructor(readonly pool: pg.Pool) {
    super(pool, new Watchers());
  }

  watch(listener: Watcher): () => void {
    return this.watchers.add(listener);
  }

  override async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      try {
        const result = await work(new Connection(client, this.watchers));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    } finally {
      client.release();
    }
  }

  /**
   * The lock belongs to the session, so the same client must take and free it, and must free it
   * before going back to the pool still connected. Statements of the work use other connections.
   */
  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [lockKey(name)]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [lockKey(name)]);
      }
    } finally {
      client.release();
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

/** Connects to the database at url and brings its schema up to date, once however many start together. */
export async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    types: { getTypeParser: typeParser } as pg.CustomTypesConfig,
  });
  // An idle connection the server dropped is replaced on the next query; without a listener the
  // pool would throw the drop and end the process.
  pool.on('error', () => undefined);
  const db = new PostgresDb(pool);
  try {
    await db.exclusive('migrations', () => runPostgresMigrations(db));
  } catch (error) {
    await pool.end();
    throw error;
  }
  return db;
}
