/*
 * Exercises MediaModel on partial objects, on values of the wrong type and on one complete entry
 * that is written and read again. The two failure checks look at the error class and at the quoted
 * key separately.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { MediaModel } from './MediaModel';

describe('MediaModel', () => {
  // An absent type and a null type both become 'image', even beside file_type 'video'. The raw
  // members accept other shapes, such as the number 2 or an object.
  it.each<[object, Partial<MediaModel>]>([
    [{}, { id: null, type: 'image', fileType: null, thumbnail: null }],
    [
      { type: null, file_type: 'video' },
      { type: 'image', fileType: 'video' },
    ],
    [
      { id: '301', type: 'video' },
      { id: 301, type: 'video' },
    ],
    [
      { file_type: 2, deleted_at: { at: 'now' } },
      { fileType: 2, deletedAt: { at: 'now' } },
    ],
  ])('reads %j', (json, expected) => {
    expect(MediaModel.fromJson(json)).toMatchObject(expected);
  });

  // The id may be text but must spell an integer, so '3.0' is refused. For type_id the rule is
  // reversed: it has to be text, and the number 42 fails.
  it.each<[object, string]>([
    [{ type: 3 }, 'type'],
    [{ id: '3.0' }, 'id'],
    [{ type_id: 42 }, 'type_id'],
    [{ file: ['a'] }, 'file'],
    [{ extention: false }, 'extention'],
    [{ thumbnail: 1 }, 'thumbnail'],
  ])('fails on %j naming %s', (json, key) => {
    const read = () => MediaModel.fromJson(json);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`"${key}"`);
  });

  it('writes the ten keys in order, the extension under "extention", and reads them back', () => {
    const media = MediaModel.fromJson({
      id: 3,
      type: 'video',
      type_id: '42',
      file: 'https://cdn.example/v.mp4',
      extention: 'mp4',
      file_type: 'video',
      created_at: '2024-05-01',
      updated_at: '2024-05-02',
      thumbnail: 'https://cdn.example/v.webp',
      deleted_at: null,
    });
    const json = media.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'type_id',
      'file',
      'extention',
      'file_type',
      'created_at',
      'updated_at',
      'thumbnail',
      'deleted_at',
    ]);
    // Going through JSON text shows that the output holds nothing JSON would lose, and
    // toStrictEqual compares the class as well as the fields.
    expect(MediaModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(media);
  });
});
