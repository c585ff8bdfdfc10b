/*
 * Covers the post record from reading to writing. One feed fixture mixes numbers and decimal texts
 * and nests members, media and a place; small objects then probe defaults and failures. The
 * writing half checks round trips, key order, the defaults of an empty record, changes made in
 * place and the separation of written lists from the record.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { PostModel } from './PostModel';
import { UserModel } from './UserModel';

// A post as the feed endpoint sends it: numbers and decimal texts mixed, a video without type.
const servicePost = {
  id: 42,
  caption: 'Sunset at the pier #beach @ann',
  status: 1,
  is_archieve: '0',
  user_id: 7,
  disable_comment: '0',
  created_at: '2024-05-01T18:02:11.000000Z',
  hash_tags: ['beach'],
  mention_users: [12, '15'],
  comments_count: '3',
  rating_count: 2,
  is_saved_count: '1',
  mentionusers: [
    { id: 12, name: 'Ann', username: 'ann', gender: 'Female' },
    { id: '15', name: 'Bo', username: 'bo', is_following: true },
  ],
  user: { id: '7', name: 'Cy', username: 'cy', avatar: 'https://cdn.example/cy.jpg', followers_count: '88' },
  following_rate: [{ id: 12, status: 4 }],
  following_comment: null,
  medias: [
    {
      id: '301',
      type_id: '42',
      file: 'https://cdn.example/v.mp4',
      extention: 'mp4',
      file_type: 'video',
      thumbnail: 'https://cdn.example/v.webp',
      deleted_at: null,
    },
  ],
  location: { id: '9', name: 'Santa Monica Pier' },
  posted_at: '2 hours ago',
  average_rating: '3.5',
  total_rating: 7,
  rated: 4,
  bookmarked: true,
  visits_sum_count: '120',
  extra_key_ignored: 'x',
};

describe('PostModel.fromJson', () => {
  // The conversions run both ways: status 1 and user_id 7 become text, while is_archieve '0' and
  // comments_count '3' become numbers. The average '3.5' becomes 3.5.
  it('reads a service post with its author, mentioned members, media and place', () => {
    const post = PostModel.fromJson(servicePost);
    expect(post).toMatchObject({
      id: 42,
      status: '1',
      isArchieve: 0,
      userId: '7',
      mentionUsers: ['12', '15'],
      commentsCount: 3,
      isSavedCount: 1,
      averageRating: 3.5,
      visitsSumCount: 120,
      bookmarked: true,
      user: { id: 7, followersCount: 88 },
      location: { id: 9, name: 'Santa Monica Pier' },
    });
    expect(post.user).toBeInstanceOf(UserModel);
    // The nested members bring their own rules: 'Female' is lowered to 'female', a missing gender
    // becomes 'select' and a missing is_following becomes false.
    expect(post.mentionusers?.map((user) => [user.id, user.gender, user.isFollowing])).toEqual([
      [12, 'female', false],
      [15, 'select', true],
    ]);
    // The fixture's video has no type, so type falls back to 'image' while fileType still says
    // 'video'.
    expect(post.medias?.[0]).toMatchObject({ id: 301, type: 'image', fileType: 'video' });
  });

  // Absent counts become 0 and the bookmark false, but isSavedCount stays null, as do the lists
  // and nested records.
  it('gives defaults for an object without any of the keys', () => {
    expect(PostModel.fromJson({})).toMatchObject({
      id: null,
      hashTags: null,
      mentionUsers: null,
      mentionusers: null,
      user: null,
      medias: null,
      location: null,
      commentsCount: 0,
      ratingCount: 0,
      isSavedCount: null,
      averageRating: 0,
      totalRating: 0,
      rated: 0,
      bookmarked: false,
      visitsSumCount: 0,
    });
  });

  // An empty media list and a null one stay distinct after reading. The average accepts a whole
  // number, a fraction or a decimal text, and null becomes 0.
  it.each<[object, Partial<PostModel>]>([
    [{ medias: [] }, { medias: [] }],
    [{ medias: null }, { medias: null }],
    [{ average_rating: 4 }, { averageRating: 4 }],
    [{ average_rating: 4.5 }, { averageRating: 4.5 }],
    [{ average_rating: '4.5' }, { averageRating: 4.5 }],
    [{ average_rating: null }, { averageRating: 0 }],
    [{ mention_users: [12, 15] }, { mentionUsers: ['12', '15'] }],
    [
      { status: 'active', user_id: '7' },
      { status: 'active', userId: '7' },
    ],
  ])('reads %j', (json, expected) => {
    expect(PostModel.fromJson(json)).toMatchObject(expected);
  });

  // Paths use zero-based indexes: in medias the empty first entry is valid, so the error names
  // medias[1].type. Counts must be whole, which rules out 4.5 for rated, and the decimal comma in
  // '3,5' is not accepted for the average.
  it.each<[object, string]>([
    [{ id: '42' }, 'id'],
    [{ id: 4.2 }, 'id'],
    [{ caption: 5 }, 'caption'],
    [{ hash_tags: ['ok', 1] }, 'hash_tags[1]'],
    [{ hash_tags: 'beach' }, 'hash_tags'],
    [{ comments_count: '3 comments' }, 'comments_count'],
    [{ rated: 4.5 }, 'rated'],
    [{ average_rating: '3,5' }, 'average_rating'],
    [{ bookmarked: 1 }, 'bookmarked'],
    [{ medias: [{}, { type: 3 }] }, 'medias[1].type'],
    [{ user: { id: '7x' } }, 'user.id'],
    [{ mentionusers: [{ name: [] }] }, 'mentionusers[0].name'],
    [{ location: 'Pier' }, 'location'],
  ])('fails on %j naming %s', (json, key) => {
    const read = () => PostModel.fromJson(json);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`"${key}"`);
  });

  // The same text form is treated differently by the two classes: PostModel requires a number for
  // its own id, while UserModel parses '7' to 7.
  it('refuses a post id given as text while reading a member id given as text', () => {
    expect(() => PostModel.fromJson({ ...servicePost, id: '42' })).toThrow('"id"');
    expect(PostModel.fromJson({ ...servicePost, user: { id: '7' } }).user?.id).toBe(7);
  });
});

describe('PostModel.toJson', () => {
  it('reads back as the same post, through the stored JSON text as well', () => {
    const post = PostModel.fromJson(servicePost);
    // The first read takes the written object directly, and the second takes it after a pass
    // through text. Both need toJson to produce forms that fromJson accepts, such as a numeric
    // post id.
    expect(PostModel.fromJson(post.toJson())).toStrictEqual(post);
    expect(PostModel.fromJson(JSON.parse(JSON.stringify(post.toJson())))).toStrictEqual(post);
  });

  // The order comes from the literal in toJson and not from the order of reading, where posted_at
  // is handled much later than created_at.
  it('writes the 24 keys in order, posted_at right after created_at', () => {
    expect(Object.keys(PostModel.fromJson(servicePost).toJson())).toEqual([
      'id',
      'caption',
      'status',
      'is_archieve',
      'user_id',
      'disable_comment',
      'created_at',
      'posted_at',
      'hash_tags',
      'mention_users',
      'comments_count',
      'rating_count',
      'is_saved_count',
      'mentionusers',
      'user',
      'following_rate',
      'following_comment',
      'medias',
      'location',
      'average_rating',
      'total_rating',
      'rated',
      'bookmarked',
      'visits_sum_count',
    ]);
  });

  // A record made with `new` holds null counts, unlike one read from an empty object. The zeros
  // and the false seen here are supplied during writing.
  it('writes null members of an empty record as the defaults say', () => {
    expect(new PostModel().toJson()).toMatchObject({
      id: null,
      hash_tags: null,
      medias: null,
      user: null,
      comments_count: 0,
      rating_count: 0,
      is_saved_count: null,
      average_rating: 0,
      total_rating: 0,
      rated: 0,
      bookmarked: false,
      visits_sum_count: 0,
    });
  });

  // Edits are made on the record itself, the way the controllers do it. The count goes from 2 to
  // 3, the average from 3.5 to 3.3 and the bookmark from true to false, and the written JSON must
  // show the new values.
  it('carries changes that controllers make in place', () => {
    const post = PostModel.fromJson(servicePost);
    post.ratingCount = 3;
    post.averageRating = 3.3;
    post.rated = 4;
    post.bookmarked = false;
    // Pushing into the list replaces no field, so this passes only if toJson reads the list at the
    // time of the call.
    post.hashTags?.push('pier');
    expect(PostModel.fromJson(JSON.parse(JSON.stringify(post.toJson())))).toMatchObject({
      ratingCount: 3,
      averageRating: 3.3,
      rated: 4,
      bookmarked: false,
      hashTags: ['beach', 'pier'],
    });
  });

  // Both edits come after toJson. With shared arrays the JSON would gain 'later' and lose '15'.
  it('writes lists that do not alias the record', () => {
    const post = PostModel.fromJson(servicePost);
    const json = post.toJson();
    post.hashTags?.push('later');
    post.mentionUsers?.pop();
    expect(json).toMatchObject({ hash_tags: ['beach'], mention_users: ['12', '15'] });
  });
});
