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

/**
 * A persistent map of JSON values. Reads are served from memory, so they are
 * synchronous and see every write made before them; writes go through to the backend.
 */
export class KeyValueStore {
  private entries: Map<string, string> | null = null;
  private backend: KeyValueBackend | null = null;

  /** Loads the stored entries; a backend given here replaces the default (localStorage). */
  async init(backend: KeyValueBackend = localStorageBackend()): Promise<void> {
    this.entries = await backend.loadAll();
    this.backend = backend;
  }

  read<T = unknown>(key: string): T | null {
    const text = this.ready().entries.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      // Text this app did not write (edited by hand, cut short): treat as absent.
      return null;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`"${key}": the value cannot be stored as JSON`);
    const { entries, backend } = this.ready();
    entries.set(key, text);
    await backend.save(key, text);
  }

  async remove(key: string): Promise<void> {
    const { entries, backend } = this.ready();
    entries.delete(key);
    await backend.delete(key);
  }

  private ready(): { entries: Map<string, string>; backend: KeyValueBackend } {
    if (!this.entries || !this.backend) throw new Error('KeyValueStore is used before init() completed');
    return { entries: this.entries, backend: this.backend };
  }
}
