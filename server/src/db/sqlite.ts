import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { runSqliteMigrations } from './migrate';
import { Watchers, type Db, type Params, type Queries, type Watcher } from './port';

export const DATABASE_FILE = 'network.sqlite';

type Statement = Database.Statement<unknown[], unknown>;

function bind(params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  return Array.isArray(params) ? (params as unknown[]) : [params];
}

/** Statements run on the one connection, synchronously; each is prepared once per text. */
class Direct implements Queries {
  readonly forUpdate = '';
  private readonly statements = new Map<string, Statement>();

  constructor(
    readonly connection: Database.Database,
    readonly watchers: Watchers,
  ) {}

  prepared(text: string, params: Params | undefined): Statement {
    this.watchers.tell(text, params);
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.connection.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  all<T>(text: string, params?: Params): Promise<T[]> {
    const statement = this.prepared(text, params);
    return Promise.resolve(statement.all(...bind(params)) as T[]);
  }

  one<T>(text: string, params?: Params): Promise<T | undefined> {
    const statement = this.prepared(text, params);
    if (!statement.reader) {
      statement.run(...bind(params));
      return Promise.resolve(undefined);
    }
    return Promise.resolve(statement.get(...bind(params)) as T | undefined);
  }

  run(text: string, params?: Params): Promise<number> {
    const statement = this.prepared(text, params);
    return Promise.resolve(statement.run(...bind(params)).changes);
  }

  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * The embedded engine. A transaction holds the connection: statements from outside it wait
 * until it ends, so work awaited inside a transaction never mixes with another request's. The wait
 * and the statement (or the transaction's start) follow each other in one step, with no await
 * between them in which another transaction could begin.
 */
class SqliteDb implements Db {
  readonly engine = 'sqlite';
  readonly forUpdate = '';
  private readonly direct: Direct;
  private readonly watchers = new Watchers();
  private open: Promise<void> | null = null;

  constructor(readonly connection: Database.Database) {
    this.direct = new Direct(connection, this.watchers);
  }

  watch(listener: Watcher): () => void {
    return this.watchers.add(listener);
  }

  async all<T>(text: string, params?: Params): Promise<T[]> {
    while (this.open) await this.open;
    return this.direct.all<T>(text, params);
  }

  async one<T>(text: string, params?: Params): Promise<T | undefined> {
    while (this.open) await this.open;
    return this.direct.one<T>(text, params);
  }

  async run(text: string, params?: Params): Promise<number> {
    while (this.open) await this.open;
    return this.direct.run(text, params);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let end = () => {};
    this.open = new Promise((resolve) => (end = resolve));
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        this.connection.exec('ROLLBACK');
        throw error;
      }
    } finally {
      this.open = null;
      end();
    }
  }

  /** One process owns the file, so there is nobody else to wait for. */
  exclusive<T>(_name: string, work: () => Promise<T>): Promise<T> {
    return work();
  }

  close(): Promise<void> {
    this.connection.close();
    return Promise.resolve();
  }
}

/** Opens (creating when needed) the database file in dataDir and brings its schema up to date. */
export function openSqlite(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const connection = new Database(join(dataDir, DATABASE_FILE));
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  runSqliteMigrations(connection);
  return new SqliteDb(connection);
}
