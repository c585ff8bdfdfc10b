// The one way the service reaches its database, whichever engine holds it.

/** Positional values for `?` marks, or named values for `@name` marks. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

export interface Queries {
  /** Every row the statement gives. */
  all<T>(text: string, params?: Params): Promise<T[]>;
  /** The first row, or undefined. Inserts give their new id this way, with `RETURNING id`. */
  one<T>(text: string, params?: Params): Promise<T | undefined>;
  /** Runs a statement for its effect; gives the number of rows it changed. */
  run(text: string, params?: Params): Promise<number>;
  /**
   * Appended to a SELECT inside a transaction to lock the rows it reads until the transaction
   * ends: `FOR UPDATE` on PostgreSQL; empty on SQLite, whose write transactions run one at a time.
   */
  readonly forUpdate: string;
  /**
   * Runs work in one transaction: committed when it resolves, rolled back when it throws. Called
   * on a transaction's own queries, the work joins that transaction.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
}

export type Engine = 'sqlite' | 'postgres';

export interface Db extends Queries {
  readonly engine: Engine;
  /** Calls listener with every statement run from now on (its text and values), until the returned function is called. */
  watch(listener: Watcher): () => void;
  /** Runs work while no other instance on this database runs work under the same name. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `@name` marks and `?` marks outside quoted text, in order. */
const MARK = /'(?:[^']|'')*'|"(?:[^"]|"")*"|@([A-Za-z_][A-Za-z0-9_]*)|\?/g;

export interface Numbered {
  text: string;
  /** For each `$n`, the name (named values) or the index (positional values) it takes. */
  order: (string | number)[];
}

/** Rewrites `@name` and `?` marks as PostgreSQL's `$1, $2, …`; one number per distinct name. */
export function numberMarks(text: string): Numbered {
  const order: (string | number)[] = [];
  const byName = new Map<string, number>();
  let position = 0;
  const numbered = text.replace(MARK, (match, name: string | undefined) => {
    if (match.startsWith("'") || match.startsWith('"')) return match;
    if (name === undefined) {
      order.push(position++);
      return `$${order.length}`;
    }
    let n = byName.get(name);
    if (n === undefined) {
      order.push(name);
      n = order.length;
      byName.set(name, n);
    }
    return `$${n}`;
  });
  return { text: numbered, order };
}

export function valuesFor(order: (string | number)[], params: Params | undefined): unknown[] {
  if (params === undefined) return [];
  if (Array.isArray(params)) return params as unknown[];
  const named = params as Readonly<Record<string, unknown>>;
  return order.map((key) => {
    if (typeof key === 'number' || !(key in named)) throw new Error(`Missing value for @${String(key)}.`);
    return named[key];
  });
}

export type Watcher = (text: string, params: Params | undefined) => void;

/** The listeners of `Db.watch`; empty, as it nearly always is, it costs one length check per statement. */
export class Watchers {
  private listeners: Watcher[] = [];

  add(listener: Watcher): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((known) => known !== listener);
    };
  }

  tell(text: string, params: Params | undefined): void {
    if (this.listeners.length === 0) return;
    for (const listener of this.listeners) listener(text, params);
  }
}
