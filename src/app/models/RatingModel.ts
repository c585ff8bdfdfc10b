import {
  asJsonObject,
  readObject,
  readParsedInt,
  readRaw,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { UserModel } from './UserModel';

/** One member's stars on a post, or one like of a comment. */
export class RatingModel {
  id: number | null = null;
  userId: number | null = null;
  /** "Post" or "Comment". */
  type: string | null = null;
  typeId: number | null = null;
  /** For a post, the stars given (1 to 5) as text. */
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: JsonValue = null;
  user: UserModel | null = null;

  static fromJson(value: unknown): RatingModel {
    const json = asJsonObject(value);
    const rating = new RatingModel();
    rating.id = readParsedInt(json, 'id');
    rating.userId = readParsedInt(json, 'user_id');
    rating.type = readString(json, 'type');
    rating.typeId = readParsedInt(json, 'type_id');
    rating.status = readString(json, 'status');
    rating.createdAt = readString(json, 'created_at');
    rating.updatedAt = readString(json, 'updated_at');
    rating.deletedAt = readRaw(json, 'deleted_at');
    rating.user = readObject(json, 'user', UserModel.fromJson);
    return rating;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      type: this.type,
      type_id: this.typeId,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      user: this.user?.toJson() ?? null,
    };
  }
}
