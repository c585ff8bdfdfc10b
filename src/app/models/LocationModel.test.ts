/*
 * Checks that LocationModel turns a decimal text id into a number, fills absent keys with null and
 * names the offending key when a value does not fit.
 */
import { describe, expect, it } from 'vitest';
import { LocationModel } from './LocationModel';

describe('LocationModel', () => {
  it.each<[object, Partial<LocationModel>]>([
    [{}, { id: null, name: null }],
    [
      { id: '9', name: 'Pier' },
      { id: 9, name: 'Pier' },
    ],
  ])('reads %j and writes it back', (json, expected) => {
    const location = LocationModel.fromJson(json);
    expect(location).toMatchObject(expected);
    // Compared with the parsed values, not the input: the text '9' is written back as the number
    // 9.
    expect(location.toJson()).toEqual({ id: expected.id, name: expected.name });
  });

  it.each<[object, string]>([
    [{ id: 'nine' }, '"id"'],
    [{ name: 9 }, '"name"'],
  ])('fails on %j naming the key', (json, key) => {
    expect(() => LocationModel.fromJson(json)).toThrow(key);
  });
});
