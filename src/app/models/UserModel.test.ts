/*
 * Pins down how a member record is read from JSON, written back, copied and asked about blocked
 * members. The reading cases are tables: one pairs input with the members it must give, the other
 * pairs a bad input with the key its error must name. The writing cases check key order, defaults
 * and a full round trip. The last two groups check that copies don't disturb the original and that
 * block lookups cope with mixed, missing and malformed ids.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './json';
import { UserModel } from './UserModel';

describe('UserModel.fromJson', () => {
  it('gives defaults for an object without any of the keys', () => {
    expect(UserModel.fromJson({ unknown_key: 1 })).toMatchObject({
      id: null,
      name: null,
      timezone: null,
      gender: 'select',
      isFollowing: false,
      isFollower: false,
      isFollowRequestReceived: false,
      isFollowRequestSent: false,
      isBlocked: false,
      followersCount: 0,
      followingCount: 0,
      activePostsCount: 0,
      blockedUserIds: [],
    });
  });

  // Each row gives only the keys it is about, and toMatchObject compares just the members listed,
  // so defaults of the other members don't matter here. Ids and counts come out as numbers from
  // either form, while blocked ids come out as text: [3, '4'] gives ['3', '4'].
  it.each<[object, Partial<UserModel>]>([
    [{ id: '7' }, { id: 7 }],
    [{ id: 7 }, { id: 7 }],
    [
      { is_verified: '1', status: 0 },
      { isVerified: 1, status: 0 },
    ],
    [{ gender: 'Male' }, { gender: 'male' }],
    [{ gender: 2 }, { gender: '2' }],
    [{ gender: null }, { gender: 'select' }],
    [
      { followers_count: '12', following_count: 3 },
      { followersCount: 12, followingCount: 3 },
    ],
    [{ blocked_user_ids: [3, '4'] }, { blockedUserIds: ['3', '4'] }],
    [{ blocked_user_ids: null }, { blockedUserIds: [] }],
    [
      { timezone: { zone: 'UTC' }, pincode: 560001 },
      { timezone: { zone: 'UTC' }, pincode: 560001 },
    ],
    [
      { email_verified_at: null, user_handle: '@ann' },
      { emailVerifiedAt: null, userHandle: '@ann' },
    ],
  ])('reads %j', (json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // Readers differ in strictness, which the rows rely on: a count or id accepts decimal text, but
  // a flag takes nothing except a JSON boolean, so both 'true' and 1 are refused.
  it.each<[object, string]>([
    [{ id: '12a' }, 'id'],
    [{ status: 1.5 }, 'status'],
    [{ is_verified: true }, 'is_verified'],
    [{ active_posts_count: 'lots' }, 'active_posts_count'],
    [{ name: 5 }, 'name'],
    [{ last_seen: {} }, 'last_seen'],
    [{ is_following: 'true' }, 'is_following'],
    [{ is_blocked: 1 }, 'is_blocked'],
    [{ blocked_user_ids: '3' }, 'blocked_user_ids'],
  ])('fails on %j naming %s', (json, key) => {
    // The read is wrapped in a function so that expect can run it twice, once for the error's
    // class and once for its message.
    const read = () => UserModel.fromJson(json);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`"${key}"`);
  });

  it('fails on a value that is not an object', () => {
    // An array also has typeof 'object', so asJsonObject needs its own array check for this to
    // fail.
    expect(() => UserModel.fromJson([])).toThrow(FormatError);
  });
});

describe('UserModel.toJson', () => {
  it('writes every key in order, null members of an empty record as the defaults say', () => {
    // Comparing entries as arrays makes key order count, which toEqual on two plain objects would
    // ignore. Gender is null here, not 'select', because that default is set by fromJson and this
    // record was made with new.
    expect(Object.entries(new UserModel().toJson())).toEqual(
      Object.entries({
        id: null,
        name: null,
        email: null,
        email_verified_at: null,
        timezone: null,
        phone: null,
        is_verified: null,
        avatar: null,
        dob: null,
        gender: null,
        country: null,
        state: null,
        city: null,
        pincode: null,
        bio: null,
        address: null,
        created_at: null,
        updated_at: null,
        status: null,
        provider: null,
        provider_id: null,
        language: null,
        username: null,
        user_handle: null,
        is_following: false,
        is_follower: false,
        is_follow_request_received: false,
        is_follow_request_sent: false,
        followers_count: 0,
        following_count: 0,
        active_posts_count: 0,
        last_seen: null,
        is_blocked: false,
        is_private: false,
        blocked_user_ids: null,
      }),
    );
  });

  it('reads back what it wrote', () => {
    const user = UserModel.fromJson({
      id: '31',
      name: 'Ann Lee',
      gender: 'Female',
      bio: ['likes', { hiking: true }],
      is_follow_request_sent: true,
      is_follow_request_received: false,
      is_private: true,
      followers_count: '120',
      last_seen: '2024-05-01 10:00:00',
      blocked_user_ids: [4, '9'],
    });
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    // toStrictEqual also compares the class and undefined members. The values are already in their
    // settled form after the first read: 'Female' became 'female' and [4, '9'] became ['4', '9'],
    // so a second read changes nothing.
    expect(again).toStrictEqual(user);
    expect(again).toMatchObject({
      isFollowRequestSent: true,
      isFollowRequestReceived: false,
      isPrivate: true,
      id: 31,
    });
  });
});

describe('UserModel.copyWith', () => {
  const user = UserModel.fromJson({
    id: 5,
    name: 'Ann',
    username: 'ann',
    email: 'a@x.io',
    is_follower: true,
  });

  it('replaces given members and keeps those not given or given as null', () => {
    // Null and undefined both count as not given, so username and id keep their old values.
    const copy = user.copyWith({ name: 'Bea', isFollowing: true, username: null, id: undefined });
    expect(copy).toMatchObject({ id: 5, name: 'Bea', username: 'ann', email: 'a@x.io', isFollowing: true });
    expect(copy.isFollower).toBe(true);
    expect(user.name).toBe('Ann');
  });

  it('does not share the blocked list with the original', () => {
    const copy = user.copyWith();
    // The key was absent from the input, so the original holds an empty array, not null. If
    // copyWith passed on the same array, this push would show up in the original as well.
    copy.blockedUserIds?.push('8');
    expect(user.blockedUserIds).toEqual([]);
  });
});

describe('UserModel.hasBlocked', () => {
  // The list holds the member's own id, so the row for 1 passes only because the check for self
  // comes before the list is consulted.
  const user = UserModel.fromJson({ id: 1, blocked_user_ids: [3, '4', '1'] });

  it.each<[number | null, boolean]>([
    [3, true],
    [4, true],
    [5, false],
    [1, false],
    [null, false],
  ])('of %j is %s', (id, expected) => {
    expect(user.hasBlocked(id)).toBe(expected);
  });

  // The first two records hold an empty array, the last one null, so both branches of the fallback
  // in hasBlocked are run.
  it.each([
    ['without a list', UserModel.fromJson({ id: 1 })],
    ['with an empty list', UserModel.fromJson({ id: 1, blocked_user_ids: [] })],
    ['made empty', new UserModel()],
  ])('is false for a record %s', (_, record) => {
    expect(record.hasBlocked(2)).toBe(false);
  });

  it('fails on an element that is not an integer text', () => {
    // Reading accepts 'x4' because list elements need only have a text form; the integer check
    // waits until hasBlocked. It fails even though '3' matches first, since the whole list is
    // parsed before the search.
    const bad = UserModel.fromJson({ id: 1, blocked_user_ids: ['3', 'x4'] });
    expect(() => bad.hasBlocked(3)).toThrow('"blocked_user_ids[1]"');
  });
});
