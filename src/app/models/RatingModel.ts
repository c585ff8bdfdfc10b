import { asJsonObject, readParsedInt, readString, type JsonObject } from './json';
import { MemberAction } from './MemberAction';

/** One member's stars on a post, or one like of a comment. */
export class RatingModel extends MemberAction {
  userId: number | null = null;
  typeId: number | null = null;
  /** For a post, the stars given (1 to 5) as text. */
  status: string | null = null;

  static fromJson(value: unknown): RatingModel {
    const json = asJsonObject(value);
    const rating = new RatingModel();
    rating.readAction(json);
    rating.userId = readParsedInt(json, 'user_id');
    rating.typeId = readParsedInt(json, 'type_id');
    rating.status = readString(json, 'status');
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
