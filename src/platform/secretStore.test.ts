/*
 * Runs a KeyValueStore over sealedBackend over a plain Map, so each case can compare what the
 * store reads with what lies at rest. Opening a second store on the same Map plays the part of a
 * restart: its values have to come back through loadAll and decryption. The key is handed in by
 * the test, so IndexedDB is not involved.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, type KeyValueBackend } from './keyValueStore';
import { sealedBackend } from './secretStore';

const TOKEN = '5f0c1d2e3a4b5c6d7e8f90a1b2c3d4e5';

/**
 * Each call makes an unrelated key, non-extractable like the one indexedDbKey creates.
 */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

/** A backend whose raw entries the test can read and change, as an attacker with disk access could. */
function rawBackend() {
  const raw = new Map<string, string>();
  const backend: KeyValueBackend = {
    // Hands out a copy because sealedBackend puts decrypted text into the map it loads; with the
    // original, that text would land in the entries being inspected.
    loadAll: async () => new Map(raw),
    save: async (key, text) => void raw.set(key, text),
    delete: async (key) => void raw.delete(key),
  };
  return { raw, backend };
}

async function openStore(backend: KeyValueBackend, key: CryptoKey | null) {
  const store = new KeyValueStore();
  await store.init(sealedBackend(backend, ['token'], async () => key));
  return store;
}

describe('sealedBackend', () => {
  it('keeps the token encrypted at rest, readable after a restart, and other entries as they were', async () => {
    const { raw, backend } = rawBackend();
    const key = await newKey();
    const first = await openStore(backend, key);
    await first.write('token', TOKEN);
    await first.write('user', { id: 7 });
    expect(first.read('token')).toBe(TOKEN);

    expect(raw.get('token')).not.toContain(TOKEN);
    expect(JSON.parse(raw.get('token')!)).toMatchObject({ sealed: 1 });
    // Only names listed as secret are sealed; 'user' passes through as its JSON text.
    expect(raw.get('user')).toBe('{"id":7}');

    const second = await openStore(backend, key);
    expect(second.read('token')).toBe(TOKEN);
    expect(second.read('user')).toEqual({ id: 7 });
  });

  it('seals each write afresh, so equal tokens do not look equal at rest', async () => {
    const { raw, backend } = rawBackend();
    const store = await openStore(backend, await newKey());
    await store.write('token', TOKEN);
    const once = raw.get('token');
    await store.write('token', TOKEN);
    // Every seal draws a new random nonce, so the same key and text give a different entry.
    expect(raw.get('token')).not.toBe(once);
  });

  // Each case changes the raw entries or returns a different key; null means the store reopens
  // with the original key.
  it.each<[string, (raw: Map<string, string>) => Promise<CryptoKey | null>]>([
    ['another key', async () => newKey()],
    [
      'altered ciphertext',
      async (raw) => {
        const entry = JSON.parse(raw.get('token')!) as { data: string };
        // Swaps the first base64 character for one that surely differs, so the AES-GCM
        // authentication check fails.
        entry.data = (entry.data[0] === 'A' ? 'B' : 'A') + entry.data.slice(1);
        raw.set('token', JSON.stringify(entry));
        return null;
      },
    ],
    ['a token written in the clear', async (raw) => (raw.set('token', JSON.stringify(TOKEN)), null)],
    [
      'a sealed value moved to the token from another entry',
      async (raw) => (raw.set('token', raw.get('secret')!), raw.delete('secret'), null),
    ],
  ])('drops a stored token it cannot open: %s', async (_case, tamper) => {
    const { raw, backend } = rawBackend();
    const key = await newKey();
    const writer = new KeyValueStore();
    // Both names are sealed with one key here, so the moved value fails only because its entry
    // name is bound into the ciphertext.
    await writer.init(sealedBackend(backend, ['token', 'secret'], async () => key));
    await writer.write('token', TOKEN);
    await writer.write('secret', 'other');

    const otherKey = await tamper(raw);
    const store = await openStore(backend, otherKey ?? key);
    expect(store.read('token')).toBeNull();
    // The entry is gone from the backend too, since loading deletes what a present key cannot
    // open.
    expect(raw.has('token')).toBe(false);
  });

  it('without a key, holds the token for this run only and writes nothing of it', async () => {
    const { raw, backend } = rawBackend();
    const store = await openStore(backend, null);
    await store.write('token', TOKEN);
    expect(store.read('token')).toBe(TOKEN);
    // With no key, save deletes the entry instead of writing it.
    expect(raw.has('token')).toBe(false);
    expect((await openStore(backend, null)).read('token')).toBeNull();
  });

  it('applies a removal after the write before it, even while that write is still being encrypted', async () => {
    const { raw, backend } = rawBackend();
    const store = await openStore(backend, await newKey());
    // Not awaited, so the removal is requested while the write is pending. Were the delete to run
    // ahead, it would find nothing and the finished encryption would then store the token.
    const written = store.write('token', TOKEN);
    const removed = store.remove('token');
    await Promise.all([written, removed]);
    expect(raw.has('token')).toBe(false);
  });
});
