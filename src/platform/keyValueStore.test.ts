import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, localStorageBackend, memoryBackend } from './keyValueStore';

beforeEach(() => localStorage.clear());

describe.each([
  ['memory', () => memoryBackend()],
  ['localStorage', () => localStorageBackend()],
])('KeyValueStore on %s', (_name, backend) => {
  it('reads at once what was written, and nothing for keys never written', async () => {
    const store = new KeyValueStore();
    await store.init(backend());
    const write = store.write('user', { id: 7, name: 'Ann' });
    expect(store.read('user')).toEqual({ id: 7, name: 'Ann' });
    await write;
    await store.remove('user');
    expect(store.read('user')).toBeNull();
    expect(store.read('token')).toBeNull();
  });

  it('hands out copies, so a reader cannot change the stored value', async () => {
    const store = new KeyValueStore();
    await store.init(backend());
    await store.write('user', { id: 7 });
    store.read<{ id: number }>('user')!.id = 8;
    expect(store.read('user')).toEqual({ id: 7 });
  });
});

describe('KeyValueStore', () => {
  it('keeps values across a restart with localStorage', async () => {
    const first = new KeyValueStore();
    await first.init();
    await first.write('token', 'abc');
    await first.write('posts', '[{"id":1}]');
    await first.remove('posts');
    const second = new KeyValueStore();
    await second.init();
    expect(second.read('token')).toBe('abc');
    expect(second.read('posts')).toBeNull();
  });

  it('leaves entries of other owners in localStorage alone', async () => {
    localStorage.setItem('token', 'not ours');
    const store = new KeyValueStore();
    await store.init();
    expect(store.read('token')).toBeNull();
  });

  it('refuses use before init and values that are not JSON', async () => {
    const store = new KeyValueStore();
    expect(() => store.read('token')).toThrow(/before init/);
    await store.init(memoryBackend());
    await expect(store.write('token', undefined)).rejects.toThrow(TypeError);
  });
});
