import { asJsonObject, readParsedInt, type JsonObject } from './json';

/** The follow relation between a listed member and the member whose list it is. */
export class Pivot {
  followingId: number | null = null;
  followerId: number | null = null;
  status: number | null = null;

  static fromJson(value: unknown): Pivot {
    const json = asJsonObject(value);
    const pivot = new Pivot();
    pivot.followingId = readParsedInt(json, 'following_id');
    pivot.followerId = readParsedInt(json, 'follower_id');
    pivot.status = readParsedInt(json, 'status');
    return pivot;
  }

  toJson(): JsonObject {
    return { following_id: this.followingId, follower_id: this.followerId, status: this.status };
  }
}
