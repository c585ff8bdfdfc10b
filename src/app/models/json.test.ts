/*
 * Pins down what the JSON readers accept, what they convert and how they report a bad value.
 * Tables of reader name, input and result drive the field readers through one lookup, while lists
 * and nested objects are tested with small converters in place of real records. The failure cases
 * check the path and wording in the error as well as its type.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  asString,
  FormatError,
  readBool,
  readCount,
  readFlag,
  readList,
  readObject,
  readParsedInt,
  readRaw,
  readReal,
  readStrictInt,
  readString,
  readTextForm,
  type JsonFields,
} from './json';

/**
 * The result is unknown so that readers returning numbers, texts, booleans and raw JSON fit one
 * table.
 */
type Reader = (json: JsonFields, key: string) => unknown;

const readers: Record<string, Reader> = {
  readParsedInt,
  readStrictInt,
  readString,
  readTextForm,
  readBool,
  readFlag,
  readCount,
  readReal,
  readRaw,
};

describe('field readers', () => {
  // toStrictEqual tells -0 from 0, so the rows with a negative zero prove that the sign is
  // dropped, at depth too.
  it.each<[string, unknown, unknown]>([
    ['readParsedInt', undefined, null],
    ['readParsedInt', null, null],
    ['readParsedInt', 7, 7],
    ['readParsedInt', '7', 7],
    ['readParsedInt', '-12', -12],
    ['readParsedInt', '007', 7],
    ['readParsedInt', '-0', 0],
    ['readStrictInt', 7, 7],
    ['readStrictInt', null, null],
    ['readString', 'a', 'a'],
    ['readString', '', ''],
    ['readString', undefined, null],
    ['readTextForm', 1, '1'],
    ['readTextForm', true, 'true'],
    ['readTextForm', 4.5, '4.5'],
    ['readTextForm', 'Male', 'Male'],
    ['readTextForm', [1, 'a'], '[1,"a"]'],
    ['readTextForm', null, null],
    ['readBool', false, false],
    ['readBool', undefined, null],
    ['readFlag', undefined, false],
    ['readFlag', true, true],
    ['readCount', undefined, 0],
    ['readCount', '12', 12],
    ['readReal', 4, 4],
    ['readReal', 4.5, 4.5],
    ['readReal', '4.5', 4.5],
    ['readReal', '3', 3],
    ['readReal', '-0.0', 0],
    ['readRaw', undefined, null],
    ['readRaw', { a: [1, { b: null }] }, { a: [1, { b: null }] }],
    ['readRaw', { a: [-0, { b: -0 }], c: 'x' }, { a: [0, { b: 0 }], c: 'x' }],
    ['readParsedInt', -0, 0],
  ])('%s of %j gives %j', (name, value, expected) => {
    // An undefined row stands for an absent key, so the object is left empty.
    const json = value === undefined ? {} : { k: value };
    expect(readers[name](json, 'k')).toStrictEqual(expected);
  });

  // Some rows pass the digit pattern and fail later: the twenty-digit integer is beyond the safe
  // range, and four hundred nines turn into Infinity.
  it.each<[string, unknown]>([
    ['readParsedInt', '12a'],
    ['readParsedInt', ''],
    ['readParsedInt', 4.5],
    ['readParsedInt', true],
    ['readParsedInt', '0x1F'],
    ['readParsedInt', '1e3'],
    ['readParsedInt', '12345678901234567890'],
    ['readStrictInt', '7'],
    ['readStrictInt', 7.5],
    ['readString', 5],
    ['readString', ['a']],
    ['readBool', 'true'],
    ['readBool', 1],
    ['readFlag', 0],
    ['readCount', 'many'],
    ['readReal', '4,5'],
    ['readReal', '1e3'],
    ['readReal', '9'.repeat(400)],
    ['readReal', false],
    ['readTextForm', () => 1],
    ['readRaw', [1, undefined]],
  ])('%s of %j fails naming the key', (name, value) => {
    const read = () => readers[name]({ the_key: value }, 'the_key');
    expect(read).toThrow(FormatError);
    expect(read).toThrow(/^"the_key" /);
  });

  // Every plain object inherits constructor, so a bare json[key] would find a function and fail
  // instead of giving null.
  it('reads only own keys, not inherited ones', () => {
    expect(readString({}, 'constructor')).toBeNull();
  });
});

describe('lists and nested objects', () => {
  const nested = (value: unknown) => readString(asJsonObject(value), 'name');

  it.each<[unknown, unknown]>([
    [undefined, null],
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ])('readList of %j gives %j', (value, expected) => {
    expect(readList(value === undefined ? {} : { tags: value }, 'tags', asString)).toStrictEqual(expected);
  });

  // Paths grow from the inside out: a bad name in element 0 is first "name", then "[0].name", and
  // finally "tags[0].name" once the list's key is put in front.
  it.each<[string, unknown, (value: unknown) => unknown, string]>([
    ['a bad element', ['a', 3], asString, '"tags[1]" must be a string, got the number 3'],
    ['a non-array', 'a', asString, '"tags" must be a JSON array, got the string "a"'],
    ['a bad nested member', [{ name: 1 }], nested, '"tags[0].name" must be a string, got the number 1'],
    ['a nested non-object', [[]], nested, '"tags[0]" must be a JSON object, got an array'],
  ])('names the path of %s', (_, tags, element, message) => {
    expect(() => readList({ tags }, 'tags', element)).toThrow(message);
  });

  it('names the path inside a nested object', () => {
    expect(() => readObject({ user: { name: false } }, 'user', nested)).toThrow(
      '"user.name" must be a string',
    );
  });

  // Called directly, the converter knows no key, so the message begins with "the value" instead of
  // a quoted path.
  it.each([null, 'x', 3, [{}]])('asJsonObject refuses %j', (value) => {
    expect(() => asJsonObject(value)).toThrow(/^the value must be a JSON object/);
  });

  it('shortens a long bad value in the message', () => {
    // Of the 1000 characters 32 remain, and the quote right after the ellipsis shows that the text
    // was cut there.
    expect(() => readBool({ flag: 'x'.repeat(1000) }, 'flag')).toThrow(`"${'x'.repeat(32)}…"`);
  });
});
