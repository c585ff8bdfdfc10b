/*
 * Checks that a rating goes from service JSON to a record and back: ids sent as text become
 * numbers, and a number in a text field raises FormatError. The cases share one sample object and
 * spread it into a fresh one to spoil a field, so no case alters it for another.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { RatingModel } from './RatingModel';

const serviceRating = {
  id: 7,
  user_id: '42',
  type: 'Post',
  type_id: '12',
  status: '4',
  created_at: '2026-12-20T10:00:00.000Z',
  updated_at: '2026-12-20T10:00:00.000Z',
  deleted_at: null,
  user: { id: 42, name: 'Amara Okafor', username: 'amara' },
};

describe('RatingModel', () => {
  it('reads ids given as numbers or as text', () => {
    expect(RatingModel.fromJson(serviceRating)).toMatchObject({ id: 7, userId: 42, typeId: 12, status: '4' });
  });

  it('writes all nine keys in order, nulls included, and reads back what it wrote', () => {
    const json = RatingModel.fromJson(serviceRating).toJson();
    // Object.keys follows insertion order, so the array comparison checks the order of the keys as
    // well as the set.
    expect(Object.keys(json)).toEqual(Object.keys(serviceRating));
    expect(RatingModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
    expect(RatingModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(json).map((k) => [k, null])),
    );
  });

  it.each(['type', 'status', 'created_at', 'updated_at'])('refuses a number under %s', (key) => {
    expect(() => RatingModel.fromJson({ ...serviceRating, [key]: 4 })).toThrow(FormatError);
  });
});
