import { onPageHidden } from './onPageHidden';
import { stringJson, type EncodedString } from './stringJson';

/** Where the store's entries live between runs; values are JSON text. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, string>>;
  save(key: string, text: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const PREFIX = 'kv:';

export function localStorageBackend(storage: Storage = window.localStorage): KeyValueBackend {
  return {
    async loadAll() {
      const found = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        const text = name?.startsWith(PREFIX) ? storage.getItem(name) : null;
        if (name && text !== null) found.set(name.slice(PREFIX.length), text);
      }
      return found;
    },
    async save(key, text) {
      storage.setItem(PREFIX + key, text);
    },
    async delete(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}

/** Keeps nothing beyond the process; for tests. */
export function memoryBackend(initial: Record<string, unknown> = {}): KeyValueBackend {
  const saved = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
  return {
    async loadAll() {
      return new Map(saved);
    },
    async save(key, text) {
      saved.set(key, text);
    },
    async delete(key) {
      saved.delete(key);
    },
  };
}

/** How long a `writeSoon` waits for further rewrites before it waits for an idle moment. */
export const SOON_MS = 1000;

/** An entry in memory: JSON text, or a string with its JSON text once that is made. */
type Entry = { text: string; string?: undefined } | { text: string | null; string: string };

/** Runs `task` when the main thread is idle, or at once where the browser cannot tell; gives its cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return () => {};
  }
  const id = requestIdleCallback(task, { timeout: SOON_MS });
  return () => cancelIdleCallback(id);
}

/**
 * A persistent map of JSON values. Reads are served from memory, so they are
 * synchronous and see every write made before them; `write` goes through to the backend.
 * Strings (the stored lists are JSON text) are kept as they are: reading one decodes
 * nothing, and saving one that changed only at its end escapes only that end.
 */
export class KeyValueStore {
  private entries: Map<string, Entry> | null = null;
  private backend: KeyValueBackend | null = null;
  /** The string last encoded under each key, for `stringJson`. */
  private readonly encoded = new Map<string, EncodedString>();
  /** Keys given to `writeSoon` whose value the backend does not have yet. */
  private readonly unsaved = new Set<string>();
  private stopWaiting: (() => void) | null = null;

  /** Loads the stored entries; a backend given here replaces the default (localStorage). */
  async init(backend: KeyValueBackend = localStorageBackend()): Promise<void> {
    // What is still unsaved belongs to the backend used so far.
    this.saveNow();
    const loaded = await backend.loadAll();
    this.entries = new Map([...loaded].map(([key, text]) => [key, { text }]));
    this.encoded.clear();
    this.backend = backend;
  }

  read<T = unknown>(key: string): T | null {
    const entry = this.ready().entries.get(key);
    if (entry === undefined) return null;
    // A string cannot be changed by its reader, so it needs no copy.
    if (entry.string !== undefined) return entry.string as T;
    try {
      return JSON.parse(entry.text) as T;
    } catch {
      // Text this app did not write (edited by hand, cut short): treat as absent.
      return null;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    const { backend } = this.ready();
    this.set(key, value);
    this.unsaved.delete(key);
    await backend.save(key, this.textOf(key));
  }

  /**
   * `write` for a value rewritten again and again (a stored list gaining pages): reads
   * see it at once, and the backend gets it in a quiet moment, only the last of the
   * rewrites made till then. Hiding or leaving the page saves it at once.
   */
  writeSoon(key: string, value: unknown): void {
    this.set(key, value);
    this.unsaved.add(key);
    this.stopWaiting ??= this.waitToSave();
  }

  async remove(key: string): Promise<void> {
    const { entries, backend } = this.ready();
    entries.delete(key);
    this.encoded.delete(key);
    this.unsaved.delete(key);
    await backend.delete(key);
  }

  /** Hands the backend every value of `writeSoon` that it does not have yet. */
  saveNow(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    const { backend } = this;
    if (!backend) return;
    const keys = [...this.unsaved];
    this.unsaved.clear();
    // A failed save ends like that of a write nobody waits for: the rejection guard reports it.
    for (const key of keys) void backend.save(key, this.textOf(key));
  }

  private waitToSave(): () => void {
    let stopIdle = () => {};
    const timer = setTimeout(() => (stopIdle = whenIdle(() => this.saveNow())), SOON_MS);
    const stopHidden = onPageHidden(() => this.saveNow());
    return () => {
      clearTimeout(timer);
      stopIdle();
      stopHidden();
    };
  }

  private set(key: string, value: unknown): void {
    const { entries } = this.ready();
    if (typeof value === 'string') {
      entries.set(key, { text: null, string: value });
      return;
    }
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`"${key}": the value cannot be stored as JSON`);
    entries.set(key, { text });
    this.encoded.delete(key);
  }

  /** The entry's JSON text, made when first asked for. */
  private textOf(key: string): string {
    const entry = this.ready().entries.get(key)!;
    if (entry.string === undefined) return entry.text;
    entry.text ??= stringJson(entry.string, this.encoded.get(key));
    this.encoded.set(key, { value: entry.string, text: entry.text });
    return entry.text;
  }

  private ready(): { entries: Map<string, Entry>; backend: KeyValueBackend } {
    if (!this.entries || !this.backend) throw new Error('KeyValueStore is used before init() completed');
    return { entries: this.entries, backend: this.backend };
  }
}
