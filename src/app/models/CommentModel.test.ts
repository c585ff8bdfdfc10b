/*
 * Checks that a comment and its replies survive reading and writing, which loose forms are
 * accepted, and which values are refused. The sample lists its keys in the order `toJson` must
 * produce, so it serves as input and as the expected key order.
 */
import { describe, expect, it } from 'vitest';
import { CommentModel } from './CommentModel';
import { FormatError } from './json';

/**
 * Deliberately sparse: it has no likes, flag or replies, so reading it shows the defaults.
 */
const reply = { id: 12, comment: 'same here', user: { id: 4, username: 'leo' } };
const serviceComment = {
  id: '11',
  type: 'Post',
  type_id: '9',
  parent_id: null,
  user_id: '3',
  created_at: '2026-12-20T10:00:00.000Z',
  comment: 'Lovely light ✨',
  updated_at: '2026-12-20T10:00:00.000Z',
  deleted_at: null,
  hash_tags: [],
  mention_users: [],
  user: { id: 3, username: 'maya', name: 'Maya Rivers' },
  time_ago: 'an hour ago',
  likes_count: '3',
  liked: true,
  replies: [reply],
};

describe('CommentModel', () => {
  it('reads a comment with its replies, counts given as text', () => {
    const comment = CommentModel.fromJson(serviceComment);
    // The id '11' and the count '3' arrive as text and become numbers, while `type_id` and
    // `user_id` stay text.
    expect(comment).toMatchObject({ id: 11, typeId: '9', userId: '3', likesCount: 3, liked: true });
    expect(comment.user?.username).toBe('maya');
    expect(comment.replies.map((r) => [r.id, r.comment, r.likesCount, r.liked, r.replies])).toEqual([
      [12, 'same here', 0, false, []],
    ]);
  });

  it('writes every key in order and reads back what it wrote', () => {
    const json = CommentModel.fromJson(serviceComment).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(serviceComment));
    // Compares the two written forms rather than the input, since reading turns '11' into 11 and
    // fills in the reply's missing keys.
    expect(CommentModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  it('gives 0, false and [] for missing counts, flags and lists', () => {
    expect(CommentModel.fromJson({ likes_count: null, liked: null }).toJson()).toMatchObject({
      id: null,
      user: null,
      likes_count: 0,
      liked: false,
      replies: [],
    });
  });

  it.each([
    ['comment', 5],
    ['liked', 'yes'],
    ['likes_count', '3a'],
    ['replies', {}],
  ])('refuses %s given as %j', (key, value) => {
    // Each case spoils one key of an otherwise valid comment, so the error can only come from that
    // key.
    expect(() => CommentModel.fromJson({ ...serviceComment, [key]: value })).toThrow(FormatError);
  });
});
