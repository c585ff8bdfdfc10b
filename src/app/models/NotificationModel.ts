/*
 * Converts an activity entry between service JSON and a record. Numeric ids are parsed, while link
 * and isReaded must be text, so a flag of '0' stays '0'. The two members are read through
 * UserModel, but the subject of the entry passes through asModel, which checks that it is an
 * object and leaves its contents uninterpreted. Writing turns the members back into JSON and puts
 * null where there is none.
 */
import {
  FormatError,
  asJsonObject,
  asRaw,
  readObject,
  readParsedInt,
  readString,
  type JsonObject,
} from './json';
import { UserModel } from './UserModel';

/** The thing an entry is about, kept as the service sent it. */
function asModel(value: unknown): JsonObject {
  // This check runs first so that the result has a JSON type; the test below then narrows it to an
  // object.
  const raw = asRaw(value);
  // Three checks are needed because typeof gives 'object' for null and for arrays too: [1, 2]
  // would pass the first check and is stopped by the last. The error's path is empty since this
  // function receives the value without its key.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new FormatError('', 'must be a JSON object');
  return raw;
}

/** One entry of the activity list. */
export class NotificationModel {
  id: number | null = null;
  userId: number | null = null;
  title: string | null = null;
  notification: string | null = null;
  isReaded: string | null = null;
  /** For entries about a member: the id of the member to open. */
  link: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  modelType: string | null = null;
  modelId: number | null = null;
  /** The member who acted. */
  postedBy: UserModel | null = null;
  user: UserModel | null = null;
  /**
   * The shape depends on what the entry is about, so code using it must check the members it
   * needs.
   */
  model: JsonObject | null = null;

  static fromJson(value: unknown): NotificationModel {
    const json = asJsonObject(value);
    const entry = new NotificationModel();
    entry.id = readParsedInt(json, 'id');
    entry.userId = readParsedInt(json, 'user_id');
    entry.title = readString(json, 'title');
    entry.notification = readString(json, 'notification');
    entry.isReaded = readString(json, 'is_readed');
    entry.link = readString(json, 'link');
    entry.createdAt = readString(json, 'created_at');
    entry.updatedAt = readString(json, 'updated_at');
    entry.modelType = readString(json, 'model_type');
    entry.modelId = readParsedInt(json, 'model_id');
    entry.postedBy = readObject(json, 'posted_by', UserModel.fromJson);
    entry.user = readObject(json, 'user', UserModel.fromJson);
    entry.model = readObject(json, 'model', asModel);
    return entry;
  }

  /**
   * The model object is handed out by reference, so a later change to it also shows in JSON
   * written earlier.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      notification: this.notification,
      is_readed: this.isReaded,
      link: this.link,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      model_type: this.modelType,
      model_id: this.modelId,
      posted_by: this.postedBy?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
      model: this.model,
    };
  }
}
