/*
 * Turns the service's JSON for a member into a record and back, makes altered copies, and tells
 * whether the member has blocked someone. fromJson fills a new record, leaving the inherited
 * readAccount to read its share of the keys, and toJson puts the keys from accountJson before its
 * own. Members declared here start as null; fromJson supplies defaults for gender, flags, counts
 * and the blocked list, and toJson does so again for flags and counts still null. Blocked ids are
 * kept as text and not parsed until hasBlocked runs.
 */
import {
  asJsonObject,
  asParsedInt,
  asTextForm,
  readCount,
  readFlag,
  readList,
  readRaw,
  readString,
  readTextForm,
  within,
  type JsonObject,
  type JsonValue,
} from './json';
import { MemberAccount } from './MemberAccount';

/** Members that copyWith can replace; null or undefined keeps the current value. */
export interface UserChanges {
  avatar?: string | null;
  id?: number | null;
  isFollowRequestReceived?: boolean | null;
  isFollowRequestSent?: boolean | null;
  isFollower?: boolean | null;
  isFollowing?: boolean | null;
  name?: string | null;
  userHandle?: string | null;
  username?: string | null;
}

/**
 * A record made with new differs from one read from {}: the first has null for gender and
 * blockedUserIds, the second 'select' and []. Code that accepts either must allow for null.
 */
export class UserModel extends MemberAccount {
  name: string | null = null;
  email: string | null = null;
  emailVerifiedAt: string | null = null;
  dob: string | null = null;
  gender: string | null = null;
  bio: JsonValue = null;
  username: string | null = null;
  userHandle: string | null = null;
  lastSeen: string | null = null;
  isFollowing: boolean | null = null;
  isFollower: boolean | null = null;
  isFollowRequestReceived: boolean | null = null;
  isFollowRequestSent: boolean | null = null;
  followersCount: number | null = null;
  followingCount: number | null = null;
  activePostsCount: number | null = null;
  isBlocked: boolean | null = null;
  /** Whether only accepted followers see the member's posts and lists. */
  isPrivate: boolean | null = null;
  blockedUserIds: string[] | null = null;

  /**
   * Throws a FormatError at the first bad field, so a caller never receives a partly filled
   * record.
   */
  static fromJson(value: unknown): UserModel {
    const json = asJsonObject(value);
    const user = new UserModel();
    user.readAccount(json);
    user.name = readString(json, 'name');
    user.email = readString(json, 'email');
    user.emailVerifiedAt = readString(json, 'email_verified_at');
    user.dob = readString(json, 'dob');
    // The text form is taken before lowercasing so that a number works too: 'Male' gives 'male', 2
    // gives '2', and absent or null gives 'select'. An empty text stays empty, since ?? replaces
    // only null and undefined.
    user.gender = readTextForm(json, 'gender')?.toLowerCase() ?? 'select';
    user.bio = readRaw(json, 'bio');
    user.username = readString(json, 'username');
    user.userHandle = readString(json, 'user_handle');
    user.isFollowing = readFlag(json, 'is_following');
    user.isFollower = readFlag(json, 'is_follower');
    user.isFollowRequestReceived = readFlag(json, 'is_follow_request_received');
    user.isFollowRequestSent = readFlag(json, 'is_follow_request_sent');
    user.followersCount = readCount(json, 'followers_count');
    user.followingCount = readCount(json, 'following_count');
    user.activePostsCount = readCount(json, 'active_posts_count');
    user.lastSeen = readString(json, 'last_seen');
    user.isBlocked = readFlag(json, 'is_blocked');
    user.isPrivate = readFlag(json, 'is_private');
    user.blockedUserIds = readList(json, 'blocked_user_ids', asTextForm) ?? [];
    return user;
  }

  /**
   * The blocked list is copied, so changing the returned JSON's list leaves the record alone; a
   * null list is written as null.
   */
  toJson(): JsonObject {
    return {
      ...this.accountJson(),
      username: this.username,
      user_handle: this.userHandle,
      is_following: this.isFollowing ?? false,
      is_follower: this.isFollower ?? false,
      is_follow_request_received: this.isFollowRequestReceived ?? false,
      is_follow_request_sent: this.isFollowRequestSent ?? false,
      followers_count: this.followersCount ?? 0,
      following_count: this.followingCount ?? 0,
      active_posts_count: this.activePostsCount ?? 0,
      last_seen: this.lastSeen,
      is_blocked: this.isBlocked ?? false,
      is_private: this.isPrivate ?? false,
      blocked_user_ids: this.blockedUserIds && [...this.blockedUserIds],
    };
  }

  /**
   * Copies every member first, then applies the changes, so a field that UserChanges lacks still
   * carries over.
   */
  copyWith(changes: UserChanges = {}): UserModel {
    const copy = Object.assign(new UserModel(), this);
    // Object.assign copies references, so without this line both records would hold one array.
    // Other nested values, such as an object in bio, do stay shared.
    copy.blockedUserIds = this.blockedUserIds && [...this.blockedUserIds];
    // With ??, false and '' count as real changes: isFollower: false replaces true. The price is
    // that a member cannot be reset to null this way.
    copy.avatar = changes.avatar ?? this.avatar;
    copy.id = changes.id ?? this.id;
    copy.isFollowRequestReceived = changes.isFollowRequestReceived ?? this.isFollowRequestReceived;
    copy.isFollowRequestSent = changes.isFollowRequestSent ?? this.isFollowRequestSent;
    copy.isFollower = changes.isFollower ?? this.isFollower;
    copy.isFollowing = changes.isFollowing ?? this.isFollowing;
    copy.name = changes.name ?? this.name;
    copy.userHandle = changes.userHandle ?? this.userHandle;
    copy.username = changes.username ?? this.username;
    return copy;
  }

  /** Whether this member has blocked the member with the given id; never themselves. */
  hasBlocked(userId: number | null): boolean {
    if (userId === null || userId === this.id) return false;
    // Ids are parsed so that the comparison is by number: '007' matches 7. A malformed element
    // throws with its index in the path, even when an earlier one already matches.
    const ids = (this.blockedUserIds ?? []).map((id, index) =>
      within(`blocked_user_ids[${index}]`, () => asParsedInt(id)),
    );
    return ids.includes(userId);
  }
}
