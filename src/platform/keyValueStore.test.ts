/*
 * Tests the store through its public methods, first the behaviour shared by both backends, then
 * what is particular to localStorage, and last the delayed saving of `writeSoon`. A restart is
 * played by giving a second store the same backend: it starts with empty memory, so what it reads
 * must have been saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KeyValueStore,
  SOON_MS,
  localStorageBackend,
  memoryBackend,
  type KeyValueBackend,
} from './keyValueStore';

beforeEach(() => localStorage.clear());

describe.each([
  ['memory', () => memoryBackend()],
  ['localStorage', () => localStorageBackend()],
])('KeyValueStore on %s', (_name, backend) => {
  it('reads at once what was written, and nothing for keys never written', async () => {
    const store = new KeyValueStore();
    await store.init(backend());
    // Not awaited yet: `write` fills the memory before its first await, so the read below already
    // sees the value.
    const write = store.write('user', { id: 7, name: 'Ann' });
    expect(store.read('user')).toEqual({ id: 7, name: 'Ann' });
    await write;
    await store.remove('user');
    expect(store.read('user')).toBeNull();
    expect(store.read('token')).toBeNull();
  });

  it('keeps a long text rewritten at its end as written, across a restart', async () => {
    const made = backend();
    const store = new KeyValueStore();
    await store.init(made);
    let text = '[' + '{"caption":"a \\"b\\" 😀\\n"},'.repeat(400);
    // The second page holds half of a surrogate pair, which must come back unchanged from the JSON
    // text.
    for (const page of ['{"id":1}]', '{"id":2,"x":"\ud83d"}]', '{"id":3}]']) {
      // From the second page on, the closing bracket becomes a comma, so each text shares its long
      // beginning with the one before and differs only at the end.
      text = text.replace(/\]$/, ',') + page;
      await store.write('posts', text);
      expect(store.read('posts')).toBe(text);
    }
    // A short value in between leaves the store with a previous encoding that does not match the
    // long text's beginning.
    await store.write('posts', 'short');
    await store.write('posts', text);
    const restarted = new KeyValueStore();
    await restarted.init(made);
    expect(restarted.read('posts')).toBe(text);
  });

  it('hands out copies, so a reader cannot change the stored value', async () => {
    const store = new KeyValueStore();
    await store.init(backend());
    await store.write('user', { id: 7 });
    // Values other than strings are parsed anew on each read, so this changes only the reader's
    // object.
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
    // The name lacks the store's `kv:` prefix, so loading passes over it.
    localStorage.setItem('token', 'not ours');
    const store = new KeyValueStore();
    await store.init();
    expect(store.read('token')).toBeNull();
  });

  it('refuses use before init and values that are not JSON', async () => {
    const store = new KeyValueStore();
    expect(() => store.read('token')).toThrow(/before init/);
    await store.init(memoryBackend());
    // `JSON.stringify` gives undefined here, not text; `write` is async, so the error arrives as a
    // rejection, unlike the one from `read` above.
    await expect(store.write('token', undefined)).rejects.toThrow(TypeError);
  });
});

describe('KeyValueStore.writeSoon', () => {
  let saves: string[];
  let backend: KeyValueBackend;
  let store: KeyValueStore;

  beforeEach(async () => {
    vi.useFakeTimers();
    const inner = memoryBackend();
    saves = [];
    // Records each save at the moment of the call. The text is JSON, so a stored string shows up
    // with quotes around it.
    backend = { ...inner, save: (key, text) => (saves.push(`${key}=${text}`), inner.save(key, text)) };
    store = new KeyValueStore();
    await store.init(backend);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  async function afterRestart(key: string): Promise<unknown> {
    const restarted = new KeyValueStore();
    await restarted.init(backend);
    return restarted.read(key);
  }

  // Both parts are needed: the event alone, with the page still visible, must not cause a save.
  const hide = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('is read at once and saved a quiet moment later, only the last of the rewrites', async () => {
    store.writeSoon('posts', '[1]');
    store.writeSoon('posts', '[1,2]');
    expect(store.read('posts')).toBe('[1,2]');
    // The wait runs from the first `writeSoon`; the second call replaces the value but does not
    // restart the timer.
    await vi.advanceTimersByTimeAsync(SOON_MS - 1);
    expect(saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toEqual(['posts="[1,2]"']);
    expect(await afterRestart('posts')).toBe('[1,2]');
  });

  it('waits for the browser to be idle where it can tell', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // Saving also cancels the idle request that led to it, so this function has to exist along
    // with the other.
    vi.stubGlobal('cancelIdleCallback', () => {});
    store.writeSoon('posts', '[1]');
    await vi.advanceTimersByTimeAsync(SOON_MS);
    expect(saves).toEqual([]);
    // Run by hand, since the quiet second alone only queued the task.
    idle.forEach((task) => task());
    expect(saves).toEqual(['posts="[1]"']);
  });

  it.each([
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
    ['hidden', hide],
  ])('saves at once when the page is %s, and not again later', async (_, leave) => {
    store.writeSoon('posts', '[1]');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(saves).toEqual([]);
    leave();
    // Checked without awaiting anything: the backend has to be called while the event is still
    // being handled, as a page being left may get no later turn.
    expect(saves).toEqual(['posts="[1]"']);
    await vi.advanceTimersByTimeAsync(SOON_MS);
    expect(saves).toHaveLength(1);
  });

  it.each<[string, (store: KeyValueStore) => Promise<void>, unknown]>([
    ['a write', (s) => s.write('posts', '[2]'), '[2]'],
    ['a removal', (s) => s.remove('posts'), null],
  ])('is not saved over %s that follows it', async (_, then, kept) => {
    store.writeSoon('posts', '[1]');
    // Both take the key out of the unsaved set, so neither the timer nor leaving the page finds
    // the old value to save.
    await then(store);
    await vi.advanceTimersByTimeAsync(SOON_MS);
    window.dispatchEvent(new Event('pagehide'));
    // The write's own save of `[2]` is expected, so only saves of the old value are looked for.
    expect(saves.filter((save) => save.includes('[1]'))).toEqual([]);
    expect(await afterRestart('posts')).toBe(kept);
  });
});
