/*
 * Pins down what the stored copy of a list of posts contains after answers, records and appended
 * pages are saved. Appending is held to the result of a plain reference that decodes the stored
 * text, adds the page and encodes everything again. Further cases cover the limit on stored
 * records and saves that the backend refuses. One cache object serves all cases while the storage
 * beneath it is replaced, so it must follow the storage and not its own memory of earlier text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from '../../platform/keyValueStore';
import { Global } from '../helpers/Global';
import type { JsonObject } from '../models/json';
import { PostModel } from '../models/PostModel';
import { postJson } from './feedTestKit';
import { ListCache, STORED_RECORDS_MAX } from './ListCache';
import { recordsOf } from './recordsOf';

const cache = new ListCache('posts', PostModel.fromJson);

/** Posts as the service sends them: members the records do not keep, in the service's order. */
const page = (...ids: number[]): JsonObject[] =>
  ids.map(
    (id) =>
      postJson(id, {
        caption: `"${id}" ☀️\n\ud83d`,
        extra: { nested: [id] },
        user_id: id,
        average_rating: '4.5',
      }) as JsonObject,
  );
/**
 * The same posts in the form the app holds them, passed through the model, so members the model
 * does not keep are gone.
 */
const records = (...ids: number[]) => recordsOf(page(...ids), PostModel.fromJson);

/** What appending did before: the stored text read back, the page added, the whole list encoded again. */
function reencoded(text: string, more: readonly PostModel[]): string {
  // Stored text may be a raw answer with extra members. Reading it through the model first drops
  // them, so the result is uniform whichever way the text got there.
  return JSON.stringify([...recordsOf(JSON.parse(text), PostModel.fromJson), ...more].map((r) => r.toJson()));
}

/**
 * The raw text, or null when nothing is stored; comparing text also catches differences in
 * escaping and key order that comparing parsed values would miss.
 */
const stored = () => Global.storage.read<string>('posts');

beforeEach(async () => {
  await Global.storage.init(memoryBackend());
});

describe('ListCache.append', () => {
  // Each case leaves the storage in a different state before appending: raw or already encoded,
  // empty, shortened after a page was added, or written without the cache knowing.
  it.each<[string, () => Promise<void>]>([
    ['the service answer', () => cache.storeAnswer(page(1, 2))],
    ['an empty answer', () => cache.storeAnswer([])],
    ['stored records', () => cache.storeRecords(records(1, 2))],
    ['an empty list of records', () => cache.storeRecords([])],
    ['a page appended before', () => cache.storeAnswer(page(1)).then(() => cache.append(records(2)))],
    [
      'a post deleted after paging',
      async () => {
        await cache.storeAnswer(page(1, 2));
        cache.append(records(3));
        await cache.storeRecords(records(1, 3));
      },
    ],
    ['text written past the cache', () => Global.storage.write('posts', JSON.stringify(page(1, 2)))],
    [
      'text of an earlier run',
      async () => {
        // Only the backend holds the text here; the cache has neither written nor read it before
        // the append.
        await Global.storage.init(memoryBackend({ posts: JSON.stringify(page(1, 2)) }));
      },
    ],
  ])('after %s stores exactly what re-encoding the whole list did', async (_, before) => {
    await before();
    // Three appends in a row, the last with an empty page, so each also starts from the text its
    // predecessor left.
    for (const more of [records(3, 4), records(5), []]) {
      // Must be computed before the append, which changes the text it is based on. The new text is
      // read straight afterwards, without waiting.
      const expected = reencoded(stored()!, more);
      cache.append(more);
      expect(stored()).toBe(expected);
    }
    expect(cache.read()!.map((post) => post.toJson())).toEqual(JSON.parse(stored()!));
  });

  // Appending only extends a copy that exists. A lone later page would otherwise pass for the
  // start of the list, and a removed list would come back.
  it('stores nothing when nothing is stored, and after a removal', async () => {
    cache.append(records(1));
    expect(stored()).toBeNull();
    await cache.storeRecords(records(1));
    await Global.storage.remove('posts');
    cache.append(records(2));
    expect(stored()).toBeNull();
  });

  // The first text is valid JSON but not a list; the second is cut off, so parsing itself fails.
  // Both errors must be thrown synchronously, since these expectations do not wait for a promise.
  it('throws at once on stored text that is not a list of posts, and leaves it', async () => {
    await Global.storage.write('posts', '{"id":1}');
    expect(() => cache.append(records(2))).toThrow();
    await Global.storage.write('posts', '[{"id":1');
    expect(() => cache.append(records(2))).toThrow(SyntaxError);
    expect(stored()).toBe('[{"id":1');
  });
});

/**
 * Consecutive ids: ids(16, 15) gives 16 to 30.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const storedIds = () => (JSON.parse(stored()!) as { id: number }[]).map((post) => post.id);

describe('the stored copy keeps the first records only', () => {
  it.each<[string, () => Promise<void>]>([
    ['an answer', () => cache.storeAnswer(page(...ids(1, 160)))],
    ['records', () => cache.storeRecords(records(...ids(1, 160)))],
    [
      'pages appended one after another',
      async () => {
        await cache.storeAnswer(page(...ids(1, 15)));
        // Ten pages, starting at 16, 31 and so on up to 151. The last one ends at 165, so the
        // limit has to be applied while appending, not just when a whole list is stored.
        for (let first = 16; first <= 160; first += 15) cache.append(records(...ids(first, 15)));
      },
    ],
    [
      'pages appended to text of an earlier run',
      async () => {
        // Starts with 140 posts and adds two pages of 15, which offers 170 in all.
        await Global.storage.init(memoryBackend({ posts: JSON.stringify(page(...ids(1, 140))) }));
        cache.append(records(...ids(141, 15)));
        cache.append(records(...ids(156, 15)));
      },
    ],
  ])('after %s', async (_, fill) => {
    await fill();
    // The records kept are the first ones in order; what goes over the limit is cut from the end.
    expect(storedIds()).toEqual(ids(1, STORED_RECORDS_MAX));
    expect(cache.read()).toHaveLength(STORED_RECORDS_MAX);
  });

  it('saves nothing for a page past the limit', async () => {
    await cache.storeRecords(records(...ids(1, STORED_RECORDS_MAX)));
    const text = stored();
    cache.append(records(999));
    expect(stored()).toBe(text);
  });
});

describe('a save the browser refuses', () => {
  /** A backend whose saves fail as localStorage's do past its quota. */
  function fullBackend(): KeyValueBackend {
    // An older copy, post 1, is already stored, so the cases can tell whether it is left behind
    // when the newer save fails.
    const backend = memoryBackend({ posts: JSON.stringify(page(1)) });
    return {
      ...backend,
      // Being async, this rejects instead of throwing at the call. The backend's other operations
      // are kept from the spread above.
      async save() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
  }

  it.each<[string, (list: PostModel[]) => Promise<void>]>([
    ['an answer', () => cache.storeAnswer(page(2, 3))],
    ['records', (list) => cache.storeRecords(list)],
  ])('of %s leaves the list alone and no stale copy behind', async (_, save) => {
    await Global.storage.init(fullBackend());
    const list = records(2, 3);
    // The failure must not reach the caller: the list in memory is complete, and only its stored
    // copy is lost.
    await expect(save(list)).resolves.toBeUndefined();
    expect(list.map((post) => post.id)).toEqual([2, 3]);
    // Post 1 must be gone too, because the next read would otherwise return a list older than the
    // one last shown.
    expect(stored()).toBeNull();
    // With no stored copy left, a following page has nothing to extend and must not start a new
    // one.
    cache.append(records(4));
    expect(stored()).toBeNull();
  });
});
