import { readObject, readParsedInt, readRaw, readString, type JsonFields, type JsonValue } from './json';
import { UserModel } from './UserModel';

/**
 * What a member did to a post or a comment (a comment, a reply, a rating, a like): the
 * fields every such record carries and reads alike. Each record writes them in its own
 * order, as the service sends it.
 */
export abstract class MemberAction {
  id: number | null = null;
  /** What was acted on: "Post" or "Comment". */
  type: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: JsonValue = null;
  user: UserModel | null = null;

  protected readAction(json: JsonFields): void {
    this.id = readParsedInt(json, 'id');
    this.type = readString(json, 'type');
    this.createdAt = readString(json, 'created_at');
    this.updatedAt = readString(json, 'updated_at');
    this.deletedAt = readRaw(json, 'deleted_at');
    this.user = readObject(json, 'user', UserModel.fromJson);
  }
}
