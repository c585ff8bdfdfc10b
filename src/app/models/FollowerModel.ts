import {
  asJsonObject,
  readBool,
  readObject,
  readParsedInt,
  readRaw,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { Pivot } from './Pivot';

/** One member of a followers or followings list, as the service sends it there. */
export class FollowerModel {
  id: number | null = null;
  name = '';
  email = '';
  emailVerifiedAt: JsonValue = null;
  timezone: JsonValue = null;
  phone: string | null = null;
  isVerified: number | null = null;
  avatar: string | null = null;
  dob: JsonValue = null;
  gender: string | null = null;
  country: JsonValue = null;
  state: JsonValue = null;
  city: JsonValue = null;
  pincode: JsonValue = null;
  bio: string | null = null;
  address: JsonValue = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  status: number | null = null;
  provider: JsonValue = null;
  providerId: JsonValue = null;
  language: string | null = null;
  /** The member's handle; the name stands in when the service sends none. */
  username: string | null = null;
  isFollowing: boolean | null = null;
  isFollower: boolean | null = null;
  pivot: Pivot | null = null;

  static fromJson(value: unknown): FollowerModel {
    const json = asJsonObject(value);
    const member = new FollowerModel();
    member.id = readParsedInt(json, 'id');
    member.name = readString(json, 'name') ?? '';
    member.email = readString(json, 'email') ?? '';
    member.emailVerifiedAt = readRaw(json, 'email_verified_at');
    member.timezone = readRaw(json, 'timezone');
    member.phone = readString(json, 'phone');
    member.isVerified = readParsedInt(json, 'is_verified');
    member.avatar = readString(json, 'avatar');
    member.dob = readRaw(json, 'dob');
    member.gender = readString(json, 'gender');
    member.country = readRaw(json, 'country');
    member.state = readRaw(json, 'state');
    member.city = readRaw(json, 'city');
    member.pincode = readRaw(json, 'pincode');
    member.bio = readString(json, 'bio');
    member.address = readRaw(json, 'address');
    member.createdAt = readString(json, 'created_at');
    member.updatedAt = readString(json, 'updated_at');
    member.status = readParsedInt(json, 'status');
    member.provider = readRaw(json, 'provider');
    member.providerId = readRaw(json, 'provider_id');
    member.language = readString(json, 'language');
    member.username = readString(json, 'username') ?? readString(json, 'name');
    member.isFollowing = readBool(json, 'is_following');
    member.isFollower = readBool(json, 'is_follower');
    member.pivot = readObject(json, 'pivot', Pivot.fromJson);
    return member;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      timezone: this.timezone,
      phone: this.phone,
      is_verified: this.isVerified,
      avatar: this.avatar,
      dob: this.dob,
      gender: this.gender,
      country: this.country,
      state: this.state,
      city: this.city,
      pincode: this.pincode,
      bio: this.bio,
      address: this.address,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      status: this.status,
      provider: this.provider,
      provider_id: this.providerId,
      language: this.language,
      username: this.username,
      is_following: this.isFollowing,
      is_follower: this.isFollower,
      pivot: this.pivot?.toJson() ?? null,
    };
  }
}
