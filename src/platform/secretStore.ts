import type { KeyValueBackend } from './keyValueStore';

/** Gives the key that seals secret entries; null where the browser cannot keep one. */
export type SealingKeySource = () => Promise<CryptoKey | null>;

/** A secret entry as it lies at rest: AES-GCM ciphertext with its nonce, both base64. */
interface SealedEntry {
  sealed: 1;
  iv: string;
  data: string;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

const DB_NAME = 'secret-keys';
const DB_STORE = 'keys';
const KEY_ID = 'key-value-store';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function isSealedEntry(value: unknown): value is SealedEntry {
  const entry = value as Partial<SealedEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.sealed === 1 &&
    typeof entry.iv === 'string' &&
    typeof entry.data === 'string'
  );
}

// The entry's name is bound into the ciphertext, so a sealed value copied under another name does not open.
const boundTo = (name: string) => new TextEncoder().encode(name);

async function seal(key: CryptoKey, name: string, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: boundTo(name) },
    key,
    new TextEncoder().encode(text),
  );
  const entry: SealedEntry = { sealed: 1, iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  return JSON.stringify(entry);
}

/** The entry's text, or null when it was not sealed by this key for this name. */
async function unseal(key: CryptoKey, name: string, stored: string): Promise<string | null> {
  try {
    const entry: unknown = JSON.parse(stored);
    if (!isSealedEntry(entry)) return null;
    const plain = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: fromBase64(entry.iv), additionalData: boundTo(name) },
      key,
      fromBase64(entry.data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/**
 * Wraps a backend so that the named entries are encrypted at rest and held in the clear
 * only in memory, after loading. A secret that cannot be opened (another key, altered,
 * written in the clear) is dropped. Without a key nothing secret is written at all: the
 * value then lasts only as long as the page. Operations run in call order, so a removal
 * never overtakes an encryption still under way for an earlier write.
 */
export function sealedBackend(
  inner: KeyValueBackend,
  secretNames: readonly string[],
  keySource: SealingKeySource = indexedDbKey,
): KeyValueBackend {
  const secret = new Set(secretNames);
  let key: Promise<CryptoKey | null> | null = null;
  const sealingKey = () => (key ??= keySource().catch(() => null));

  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(op: () => Promise<T>): Promise<T> => {
    const result = tail.then(op);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    loadAll: () =>
      inOrder(async () => {
        const entries = await inner.loadAll();
        for (const [name, stored] of [...entries]) {
          if (!secret.has(name)) continue;
          entries.delete(name);
          const found = await sealingKey();
          // Without a key the stored secret may still open on a later run: leave it be.
          if (!found) continue;
          const text = await unseal(found, name, stored);
          if (text === null) await inner.delete(name);
          else entries.set(name, text);
        }
        return entries;
      }),
    save: (name, text) =>
      inOrder(async () => {
        if (!secret.has(name)) return inner.save(name, text);
        const found = await sealingKey();
        if (found) await inner.save(name, await seal(found, name, text));
        else await inner.delete(name);
      }),
    delete: (name) => inOrder(() => inner.delete(name)),
  };
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
  return requestResult(request);
}

async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const found: unknown = await requestResult(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : null;
}

/**
 * The sealing key kept in IndexedDB: AES-GCM, created non-extractable, so script can use
 * it but never read its bytes. Null where WebCrypto or IndexedDB is missing (an insecure
 * origin, some private modes).
 */
export async function indexedDbKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openKeyDatabase();
  try {
    const existing = await storedKey(db);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await requestResult(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID));
      return created;
    } catch {
      // Another tab stored its key first: use that one.
      return storedKey(db);
    }
  } finally {
    db.close();
  }
}
