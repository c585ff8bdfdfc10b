/**
 * Unsent text a member was writing (a chat message, a caption, a comment), one entry
 * per screen and subject, kept across reloads. It lives beside the key-value store
 * rather than in it: drafts are many, small, and all go at sign-out.
 */
export interface DraftBackend {
  get(name: string): string | null;
  set(name: string, text: string): void;
  remove(name: string): void;
  names(): string[];
}

const PREFIX = 'draft:';

export function localStorageDrafts(storage: Storage = window.localStorage): DraftBackend {
  return {
    get: (name) => storage.getItem(name),
    set: (name, text) => storage.setItem(name, text),
    remove: (name) => storage.removeItem(name),
    names() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name !== null) out.push(name);
      }
      return out;
    },
  };
}

export function memoryDrafts(): DraftBackend {
  const saved = new Map<string, string>();
  return {
    get: (name) => saved.get(name) ?? null,
    set: (name, text) => void saved.set(name, text),
    remove: (name) => void saved.delete(name),
    names: () => [...saved.keys()],
  };
}

function defaultBackend(): DraftBackend {
  return typeof localStorage === 'undefined' ? memoryDrafts() : localStorageDrafts();
}

class DraftStore {
  private backend: DraftBackend = defaultBackend();

  use(backend: DraftBackend): void {
    this.backend = backend;
  }

  /** The draft of `screen` about `subject` (a room id, a post id, "" for none), or null. */
  read<T>(screen: string, subject: string | number = ''): T | null {
    let text: string | null;
    try {
      text = this.backend.get(nameOf(screen, subject));
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Keeps the draft; an empty value (null, "", or an object of empty fields) removes it. */
  write(screen: string, subject: string | number, value: unknown): void {
    const name = nameOf(screen, subject);
    try {
      if (isEmpty(value)) this.backend.remove(name);
      else this.backend.set(name, JSON.stringify(value));
    } catch {
      // A full or refused storage loses only the copy; the screen keeps the text.
    }
  }

  remove(screen: string, subject: string | number = ''): void {
    try {
      this.backend.remove(nameOf(screen, subject));
    } catch {
      // Nothing to keep.
    }
  }

  /** Every draft goes (sign-out). */
  clearAll(): void {
    try {
      for (const name of this.backend.names()) if (name.startsWith(PREFIX)) this.backend.remove(name);
    } catch {
      // Storage unavailable: nothing was kept either.
    }
  }
}

function nameOf(screen: string, subject: string | number): string {
  return `${PREFIX}${screen}:${String(subject)}`;
}

function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.values(value).every(isEmpty);
  return false;
}

export const drafts = new DraftStore();
