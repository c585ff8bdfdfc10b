// Typed readers for the service's JSON. Every record's fromJson reads through these,
// so a malformed value always ends in a FormatError that names where it was found.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** The fields of a JSON object not yet read. */
export type JsonFields = { readonly [key: string]: unknown };

export class FormatError extends Error {
  /** Where the bad value sits, e.g. "medias[0].type"; empty for the value itself. */
  readonly key: string;
  readonly problem: string;

  constructor(key: string, problem: string) {
    super(key ? `"${key}" ${problem}` : `the value ${problem}`);
    this.name = 'FormatError';
    this.key = key;
    this.problem = problem;
  }

  /** The same error, seen from the object or list that holds the bad value. */
  under(parent: string): FormatError {
    const key = !this.key ? parent : this.key.startsWith('[') ? parent + this.key : `${parent}.${this.key}`;
    return new FormatError(key, this.problem);
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') {
    const shown = value.length > 32 ? `${value.slice(0, 32)}…` : value;
    return `the string ${JSON.stringify(shown)}`;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return `the ${typeof value} ${value}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(problem: string, value: unknown): never {
  throw new FormatError('', `${problem}, got ${describe(value)}`);
}

/** Runs a read, naming `path` in any FormatError it throws. */
export function within<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof FormatError ? error.under(path) : error;
  }
}

function isJsonValue(value: unknown): value is JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      return Array.isArray(value) ? value.every(isJsonValue) : Object.values(value).every(isJsonValue);
    default:
      return false;
  }
}

export function asJsonObject(value: unknown): JsonFields {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    fail('must be a JSON object', value);
  return value as JsonFields;
}

// Value converters: given a present, non-null value (list elements may be null).

/**
 * Every answer's data is read through here: copied only when it holds a -0, since copying
 * all of it made a scrolling feed collect garbage markedly more often.
 */
export function asRaw(value: unknown): JsonValue {
  if (!isJsonValue(value)) fail('must be a JSON value', value);
  return holdsNegativeZero(value) ? withoutNegativeZero(value) : value;
}

/** -0 is written as 0, so a kept value holding it would not survive its stored text. */
function withoutNegativeZero(value: JsonValue): JsonValue {
  if (typeof value === 'number') return value + 0;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(withoutNegativeZero);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withoutNegativeZero(item)]));
}

function holdsNegativeZero(value: JsonValue): boolean {
  if (typeof value === 'number') return Object.is(value, -0);
  if (typeof value !== 'object' || value === null) return false;
  return (Array.isArray(value) ? value : Object.values(value)).some(holdsNegativeZero);
}

export function asString(value: unknown): string {
  if (typeof value !== 'string') fail('must be a string', value);
  return value;
}

/** Numbers and booleans as written in JSON; other non-strings as their JSON text. */
export function asTextForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(asRaw(value));
}

function checkedNumber(parsed: number, value: unknown, safe: (n: number) => boolean, what: string): number {
  if (!safe(parsed)) fail(what, value);
  return parsed + 0; // -0 would not survive a JSON round trip
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?\d+(\.\d+)?$/;

/** An integer, or a decimal integer text such as "12"; "12a" and 4.5 fail. */
export function asParsedInt(value: unknown): number {
  // Most are plain JSON integers, read without a detour through their text.
  if (Number.isSafeInteger(value)) return (value as number) + 0;
  const what = 'must be an integer or a decimal integer text';
  const text = asTextForm(value);
  if (!DECIMAL_INTEGER.test(text)) fail(what, value);
  return checkedNumber(Number(text), value, Number.isSafeInteger, `${what} within ±2^53`);
}

function asStrictInt(value: unknown): number {
  if (typeof value !== 'number') fail('must be a JSON integer', value);
  return checkedNumber(value, value, Number.isSafeInteger, 'must be a JSON integer within ±2^53');
}

function asBool(value: unknown): boolean {
  if (typeof value !== 'boolean') fail('must be a JSON boolean', value);
  return value;
}

function asReal(value: unknown): number {
  const what = 'must be a number or a decimal number text';
  if (typeof value === 'number') return checkedNumber(value, value, Number.isFinite, what);
  const text = asTextForm(value);
  if (!DECIMAL_REAL.test(text)) fail(what, value);
  return checkedNumber(Number(text), value, Number.isFinite, `${what} of finite size`);
}

// Field readers: an absent key reads like null.

function present(json: JsonFields, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

function nullable<T>(convert: (value: unknown) => T) {
  // `within` by hand: a closure for every field of every record read adds up.
  return (json: JsonFields, key: string): T | null => {
    const value = present(json, key);
    if (value === null) return null;
    try {
      return convert(value);
    } catch (error) {
      throw error instanceof FormatError ? error.under(key) : error;
    }
  };
}

export const readParsedInt = nullable(asParsedInt);
export const readStrictInt = nullable(asStrictInt);
export const readString = nullable(asString);
export const readTextForm = nullable(asTextForm);
export const readBool = nullable(asBool);
export const readReal = nullable(asReal);

export function readRaw(json: JsonFields, key: string): JsonValue {
  return within(key, () => asRaw(present(json, key)));
}

/** A parsed count; absent or null gives 0. */
export function readCount(json: JsonFields, key: string): number {
  return readParsedInt(json, key) ?? 0;
}

/** A JSON boolean; absent or null gives false. */
export function readFlag(json: JsonFields, key: string): boolean {
  return readBool(json, key) ?? false;
}

/** A nested record; absent or null gives null. */
export function readObject<T>(json: JsonFields, key: string, fromJson: (value: unknown) => T): T | null {
  return nullable(fromJson)(json, key);
}

/** A JSON array read element by element; absent or null gives null. */
export function readList<T>(json: JsonFields, key: string, element: (value: unknown) => T): T[] | null {
  return nullable((value) => {
    if (!Array.isArray(value)) fail('must be a JSON array', value);
    return value.map((item, index) => within(`[${index}]`, () => element(item)));
  })(json, key);
}
