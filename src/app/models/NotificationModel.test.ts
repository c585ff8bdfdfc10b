/*
 * Checks the activity entry against one realistic fixture: conversion of the ids, the nested
 * member, key order, the result for an empty object and the errors for values of the wrong shape.
 * The fixture's post under model is expected to stay a plain object.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { NotificationModel } from './NotificationModel';

// An entry as the activity endpoint sends it: ids as numbers or decimal texts, the post itself under model.
const serviceEntry = {
  id: '91',
  user_id: 7,
  title: 'rated your post',
  notification: 'Ann rated your post',
  is_readed: '0',
  link: '15',
  created_at: '2024-05-01T18:02:11.000000Z',
  updated_at: '2024-05-01T18:02:11.000000Z',
  model_type: 'App\\Models\\Post',
  model_id: '42',
  posted_by: { id: 15, username: 'ann', avatar: 'https://cdn.example/ann.jpg' },
  user: null,
  model: { id: 42, caption: 'Sunset', medias: [] },
};

describe('NotificationModel', () => {
  // The texts '91' and '42' become numbers, while link keeps '15' as text although it also holds
  // an id.
  it('reads the service entry', () => {
    const entry = NotificationModel.fromJson(serviceEntry);
    expect(entry).toMatchObject({
      id: 91,
      userId: 7,
      link: '15',
      modelType: 'App\\Models\\Post',
      modelId: 42,
      user: null,
      model: { id: 42, caption: 'Sunset', medias: [] },
    });
    expect(entry.postedBy?.username).toBe('ann');
  });

  it('reads back what it writes, keys in order', () => {
    const json = NotificationModel.fromJson(serviceEntry).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'title',
      'notification',
      'is_readed',
      'link',
      'created_at',
      'updated_at',
      'model_type',
      'model_id',
      'posted_by',
      'user',
      'model',
    ]);
    // Both sides are written JSON, so this shows that writing is stable after the first
    // conversion, not that the output equals the fixture.
    expect(NotificationModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives nulls for an entry without any of the keys', () => {
    expect(NotificationModel.fromJson({}).toJson()).toEqual(
      expect.objectContaining({ id: null, link: null, posted_by: null, model: null }),
    );
  });

  // An array and a bare text are both refused for model. A link must be text, so the number 15
  // fails, whereas '4x' fails because it is not a whole decimal number.
  it.each([
    ['model', [1, 2]],
    ['model', 'App\\Models\\Post'],
    ['link', 15],
    ['model_id', '4x'],
    ['posted_by', 'ann'],
  ])('names %s when it holds %j', (key, value) => {
    const read = () => NotificationModel.fromJson({ ...serviceEntry, [key]: value });
    expect(read).toThrow(FormatError);
    // The closing quote is left out of the pattern, so a message naming a path below the key would
    // match as well.
    expect(read).toThrow(`"${key}`);
  });
});
