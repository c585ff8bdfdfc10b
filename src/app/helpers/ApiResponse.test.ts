/*
 * Pins how the envelope reads an answer's fields, which malformed ones it refuses and under what
 * key, and what it writes back. The tables go through `fromJson`, so the getters are tested on
 * values as they arrive from JSON.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/json';
import { ApiResponse } from './ApiResponse';

describe('ApiResponse', () => {
  // A missing or null `success` reads as '0', a refusal. The boolean true becomes the text 'true',
  // which is neither '0' nor '1', so both getters are false.
  it.each([
    [{}, '0', { hasError: true, isSuccessful: false }],
    [{ success: null }, '0', { hasError: true, isSuccessful: false }],
    [{ success: 1 }, '1', { hasError: false, isSuccessful: true }],
    [{ success: '1' }, '1', { hasError: false, isSuccessful: true }],
    [{ success: 0 }, '0', { hasError: true, isSuccessful: false }],
    [{ success: true }, 'true', { hasError: false, isSuccessful: false }],
  ])('success of %j reads as %s', (json, success, tests) => {
    const envelope = ApiResponse.fromJson(json);
    expect(envelope.success).toBe(success);
    expect({ hasError: envelope.hasError, isSuccessful: envelope.isSuccessful }).toEqual(tests);
  });

  // Only a filled list or object counts as data. `[0]` does, because the length decides and not
  // the content.
  it.each([
    [null, false],
    ['text', false],
    [3, false],
    [true, false],
    [[], false],
    [{}, false],
    [[0], true],
    [{ id: 1 }, true],
  ])('hasData of %j is %s', (data, expected) => {
    expect(ApiResponse.fromJson({ success: 1, data }).hasData).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    [{}, null],
    [{ email: ['first', 'second'], name: ['third'] }, 'first'],
    [{ email: [] }, null],
  ])('errors %j give %s', (errors, expected) => {
    expect(ApiResponse.fromJson({ success: '0', errors }).errors).toBe(expected);
  });

  it.each([
    [{ message: 5 }, 'message'],
    [{ reason: [] }, 'reason'],
    [{ errors: 'bad' }, 'errors'],
    [{ errors: { email: 'taken' } }, 'errors.email'],
    [{ errors: { email: [7] } }, 'errors.email[0]'],
  ])('%j is refused, naming %s', (json, key) => {
    expect(() => ApiResponse.fromJson(json)).toThrow(expect.objectContaining({ key }) as FormatError);
  });

  it('writes back what it read, keys in order', () => {
    const json = {
      success: '1',
      message: 'Done',
      errors: 'first',
      reason: 'inactive_account',
      data: [{ id: 2 }],
    };
    // `errors` goes in as lists by field and comes out as the one message kept, so the input
    // differs from `json` in that field.
    const envelope = ApiResponse.fromJson({ ...json, errors: { email: ['first'] } });
    expect(envelope.toJson()).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(envelope.toJson())).toEqual(['success', 'message', 'errors', 'reason', 'data']);
  });
});
