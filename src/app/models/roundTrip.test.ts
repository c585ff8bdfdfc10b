/*
 * Builds random but repeatable service objects and checks that what fromJson makes of them is the
 * same after a trip through JSON text. A seed starts the number stream, generators draw field
 * values from it, and records assembles a post, a message and a chat. Values lean towards awkward
 * cases: missing keys, nulls, negative zero, signed or padded integer texts and unusual
 * characters. All of them are meant to be readable, so an error thrown by fromJson fails the test.
 */
import { describe, expect, it } from 'vitest';
import { ChatModel } from './ChatModel';
import type { JsonObject, JsonValue } from './json';
import { MessageModel } from './MessageModel';
import { PostModel } from './PostModel';

// Cached lists are re-encoded with toJson and read back with fromJson, so whatever the
// service sends must survive that trip. Varied service objects come from a seeded PRNG.

function prng(seed: number): () => number {
  // The unsigned shift by 0 turns the seed into a 32-bit integer, and the same shift below wraps
  // the state at 2^32 after each addition.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // rounding. Setting the lowest bit keeps the multiplier odd.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so the index computed in pick stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Undefined means the key is left out of the object, while null is written as null.
 */
type Gen = () => JsonValue | undefined;

/**
 * All generators draw from the one stream passed in, so adding, removing or reordering a draw
 * changes the data that later fields get for the same seed.
 */
function generators(random: () => number) {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Wraps a generator so that about 15 percent of draws give undefined or null, in equal shares.
  const sometimes =
    (gen: Gen): Gen =>
    () =>
      random() < 0.15 ? pick([undefined, null]) : gen();
  const texts = ['', 'Sunset ☀️ #beach', 'null', '0', '"quoted"', 'שלום', '\u0000', 'a\nb', '𝕏'.repeat(40)];
  // The last value is the largest integer the readers accept; one more would be refused.
  const integer = () => pick([0, 7, 12345, -3, 2 ** 53 - 1]);
  // Several spellings share a value: '7', '+7' and '007' are all read as 7, and '-0' as 0.
  const integerText = () => pick(['7', '+7', '007', '-0', '0', '-12', String(2 ** 53 - 1)]);

  const gen = {
    text: sometimes(() => pick(texts)),
    strictInt: sometimes(integer),
    parsedInt: sometimes(() => (random() < 0.5 ? integer() : integerText())),
    real: sometimes(() => pick<JsonValue>([4, 4.5, 0.1, -0, '4.5', '-0.0', '10', '3.25', 1e-7])),
    bool: sometimes(() => random() < 0.5),
    anyText: sometimes(() => pick<JsonValue>([...texts, 1, -0, true, 2.5])),
    // Allows two levels of arrays or objects around a leaf at most.
    raw: (): JsonValue | undefined => rawValue(2),
    // A JSON array has no absent elements, so an undefined draw becomes null.
    list: (element: Gen) => sometimes(() => Array.from({ length: pick([0, 1, 3]) }, () => element() ?? null)),
    object: (fields: Record<string, Gen>) => sometimes(() => build(fields)),
  };

  function rawValue(depth: number): JsonValue | undefined {
    const leaf = pick<JsonValue | undefined>([undefined, null, 'x', '', 0, -2.5, true, 'App\\Models\\Post']);
    // Stops at depth 0, and before that with even odds, so nesting is bounded and shallow values
    // stay common.
    if (depth === 0 || random() < 0.5) return leaf;
    return random() < 0.5
      ? [rawValue(depth - 1) ?? null, rawValue(depth - 1) ?? null]
      : { k: rawValue(depth - 1) ?? null, 'a b': rawValue(depth - 1) ?? null };
  }

  function build(fields: Record<string, Gen>): JsonObject {
    const json: JsonObject = {};
    for (const [key, field] of Object.entries(fields)) {
      const value = field();
      // Skipping undefined keeps the key truly absent, as it would be in parsed JSON.
      if (value !== undefined) json[key] = value;
    }
    return json;
  }

  return { gen, build };
}

/**
 * The field maps hold generators, not values; nothing is drawn until build runs. A new stream
 * starts on each call, so one seed gives the same three objects each time.
 */
function records(seed: number) {
  const { gen, build } = generators(prng(seed));
  const user = {
    id: gen.parsedInt,
    name: gen.text,
    timezone: gen.raw,
    is_verified: gen.parsedInt,
    gender: gen.anyText,
    bio: gen.raw,
    status: gen.parsedInt,
    username: gen.text,
    last_seen: gen.text,
    is_following: gen.bool,
    is_follow_request_sent: gen.bool,
    followers_count: gen.parsedInt,
    active_posts_count: gen.parsedInt,
    is_blocked: gen.bool,
    is_private: gen.bool,
    blocked_user_ids: gen.list(gen.anyText),
  };
  const media = {
    id: gen.parsedInt,
    type: gen.text,
    file: gen.text,
    extention: gen.text,
    file_type: gen.raw,
    deleted_at: gen.raw,
  };
  // Hash tags fall back to '' so that the list holds texts only, whereas mention_users may contain
  // nulls, numbers and booleans.
  const post = {
    id: gen.strictInt,
    caption: gen.text,
    status: gen.anyText,
    is_archieve: gen.parsedInt,
    user_id: gen.anyText,
    created_at: gen.text,
    hash_tags: gen.list(() => gen.text() ?? ''),
    mention_users: gen.list(gen.anyText),
    comments_count: gen.parsedInt,
    is_saved_count: gen.parsedInt,
    mentionusers: gen.list(() => build(user)),
    user: gen.object(user),
    following_rate: gen.raw,
    medias: gen.list(() => build(media)),
    location: gen.object({ id: gen.parsedInt, name: gen.text }),
    posted_at: gen.text,
    average_rating: gen.real,
    rated: gen.parsedInt,
    bookmarked: gen.bool,
  };
  // These fields are spread into both the message and the room's last_chat, so a key added here is
  // tested in both.
  const content = {
    msg: gen.text,
    chatable_type: gen.raw,
    chatable_id: gen.raw,
    link: gen.raw,
    media_type: gen.text,
    parent_id: gen.raw,
    is_mine: gen.bool,
    is_like: gen.bool,
  };
  const room = {
    id: gen.strictInt,
    name: gen.text,
    user_id: gen.anyText,
    type: gen.anyText,
    last_chat: gen.object({ id: gen.strictInt, sender_id: gen.text, chat_room_id: gen.text, ...content }),
  };
  return {
    post: build(post),
    message: build({
      id: gen.parsedInt,
      sender_id: gen.parsedInt,
      chat_room_id: gen.parsedInt,
      ...content,
      chat_room: gen.object(room),
      sender: gen.object(user),
      chatable: gen.raw,
      likes: gen.list(gen.raw),
      liked_by: gen.list(() => build(user)),
    }),
    chat: build({
      id: gen.strictInt,
      chat_room_id: gen.text,
      is_seen: gen.bool,
      unread_messages_count: gen.strictInt,
      chat_room: gen.object(room),
      user: gen.object(user),
    }),
  };
}

interface Codec {
  fromJson(value: unknown): { toJson(): JsonObject };
}

/**
 * Typing the name as a key of what records returns makes a misspelt name a compile error.
 */
const codecs: [keyof ReturnType<typeof records>, Codec][] = [
  ['post', PostModel],
  ['message', MessageModel],
  ['chat', ChatModel],
];

describe.each(codecs)('a generated %s', (name, codec) => {
  it('survives the stored text, whatever form the service sent', () => {
    // The seeds are fixed, so a failure repeats on the next run, and the seed in the assertion
    // message tells which object to rebuild.
    for (let seed = 0; seed < 300; seed++) {
      const first = codec.fromJson(records(seed)[name]);
      const text = JSON.stringify(first.toJson());
      const second = codec.fromJson(JSON.parse(text));
      // The first record is the reference, not the service object, since reading may already have
      // changed a value's form, such as '+7' to 7. The text check after it also covers key order.
      expect(second, `seed ${seed}`).toStrictEqual(first);
      expect(JSON.stringify(second.toJson()), `seed ${seed}`).toBe(text);
    }
  });
});
