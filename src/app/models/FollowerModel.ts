/*
 * Reads one member of a follow list from JSON and writes it back. The base class handles the
 * common account fields in both directions, and this class adds the handle, the two follow flags
 * and the pivot.
 */
import {
  asJsonObject,
  readBool,
  readObject,
  readRaw,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { MemberAccount } from './MemberAccount';
import { Pivot } from './Pivot';

/** One member of a followers or followings list, as the service sends it there. */
export class FollowerModel extends MemberAccount {
  name = '';
  email = '';
  emailVerifiedAt: JsonValue = null;
  dob: JsonValue = null;
  gender: string | null = null;
  bio: string | null = null;
  /** The member's handle; the name stands in when the service sends none. */
  username: string | null = null;
  /**
   * Both flags may be null and are written back as null, not turned into false.
   */
  isFollowing: boolean | null = null;
  isFollower: boolean | null = null;
  pivot: Pivot | null = null;

  static fromJson(value: unknown): FollowerModel {
    const json = asJsonObject(value);
    const member = new FollowerModel();
    member.readAccount(json);
    // Missing text becomes an empty string, so `name` and `email` need no null check.
    member.name = readString(json, 'name') ?? '';
    member.email = readString(json, 'email') ?? '';
    member.emailVerifiedAt = readRaw(json, 'email_verified_at');
    member.dob = readRaw(json, 'dob');
    member.gender = readString(json, 'gender');
    member.bio = readString(json, 'bio');
    // The name is read again because `member.name` already holds '' when it is missing; this way
    // the handle stays null if both are absent.
    member.username = readString(json, 'username') ?? readString(json, 'name');
    member.isFollowing = readBool(json, 'is_following');
    member.isFollower = readBool(json, 'is_follower');
    member.pivot = readObject(json, 'pivot', Pivot.fromJson);
    return member;
  }

  /**
   * The handle is written with its fallback applied: a member sent as name 'Bo' without a username
   * is written with username 'Bo'.
   */
  toJson(): JsonObject {
    return {
      ...this.accountJson(),
      username: this.username,
      is_following: this.isFollowing,
      is_follower: this.isFollower,
      pivot: this.pivot?.toJson() ?? null,
    };
  }
}
