/*
 * Carries a post between the service's JSON and a record that screens and controllers hold.
 * fromJson requires an object and passes each key through a typed reader, so one malformed value
 * throws a FormatError naming its path and no half-read post gets out. toJson writes the same keys
 * back, letting the nested users, medias and location serialize themselves. Of the fields, only
 * commentsCount is observed by MobX; the rest are plain.
 */
import { makeObservable, observable } from 'mobx';
import {
  asJsonObject,
  asString,
  asTextForm,
  readCount,
  readFlag,
  readList,
  readObject,
  readParsedInt,
  readRaw,
  readReal,
  readStrictInt,
  readString,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from './json';
import { LocationModel } from './LocationModel';
import { MediaModel } from './MediaModel';
import { UserModel } from './UserModel';

/**
 * A post as the service describes it. The rating, bookmark and comment members are
 * written in place by the controllers that share the record.
 */
export class PostModel {
  id: number | null = null;
  caption: string | null = null;
  status: string | null = null;
  isArchieve: number | null = null;
  userId: string | null = null;
  disableComment: string | null = null;
  createdAt: string | null = null;
  hashTags: string[] | null = null;
  mentionUsers: string[] | null = null;
  commentsCount: number | null = null;
  ratingCount: number | null = null;
  isSavedCount: number | null = null;
  /**
   * Distinct from mentionUsers: this list comes from the key mentionusers and holds whole user
   * records, while mentionUsers holds the texts under mention_users.
   */
  mentionusers: UserModel[] | null = null;
  user: UserModel | null = null;
  followingRate: JsonValue = null;
  followingComment: JsonValue = null;
  medias: MediaModel[] | null = null;
  location: LocationModel | null = null;
  postedAt: string | null = null;
  averageRating: number | null = null;
  totalRating: number | null = null;
  rated: number | null = null;
  bookmarked: boolean | null = null;
  visitsSumCount: number | null = null;

  /**
   * Field initializers have already run here, so commentsCount exists as null when it becomes
   * observable. Writing rated or bookmarked alone triggers no MobX reaction through this class.
   */
  constructor() {
    // The comments count follows the member's own comments on every screen showing the record.
    makeObservable(this, { commentsCount: observable });
  }

  static fromJson(value: unknown): PostModel {
    const json = asJsonObject(value);
    const post = new PostModel();
    // The id must be a JSON number: the text "7" fails here, while readParsedInt would accept it
    // as 7.
    post.id = readStrictInt(json, 'id');
    post.caption = readString(json, 'caption');
    post.status = readTextForm(json, 'status');
    post.isArchieve = readParsedInt(json, 'is_archieve');
    post.userId = readTextForm(json, 'user_id');
    post.disableComment = readString(json, 'disable_comment');
    post.createdAt = readString(json, 'created_at');
    post.hashTags = readList(json, 'hash_tags', asString);
    // A number in this list becomes its text, 12 giving "12", whereas a non-string among the hash
    // tags is an error.
    post.mentionUsers = readList(json, 'mention_users', asTextForm);
    // An absent or null count becomes 0, so null in this field means the post was built without
    // fromJson.
    post.commentsCount = readCount(json, 'comments_count');
    post.ratingCount = readCount(json, 'rating_count');
    post.isSavedCount = readParsedInt(json, 'is_saved_count');
    post.mentionusers = readList(json, 'mentionusers', UserModel.fromJson);
    post.user = readObject(json, 'user', UserModel.fromJson);
    // Accepts whatever JSON is there and keeps the same nested value, copied only when it holds a
    // -0.
    post.followingRate = readRaw(json, 'following_rate');
    post.followingComment = readRaw(json, 'following_comment');
    post.medias = readList(json, 'medias', MediaModel.fromJson);
    post.location = readObject(json, 'location', LocationModel.fromJson);
    post.postedAt = readString(json, 'posted_at');
    post.averageRating = readReal(json, 'average_rating') ?? 0;
    post.totalRating = readCount(json, 'total_rating');
    post.rated = readCount(json, 'rated');
    post.bookmarked = readFlag(json, 'bookmarked');
    post.visitsSumCount = readCount(json, 'visits_sum_count');
    return post;
  }

  toJson(): JsonObject {
    // The two text lists are copied, so changing them in the result leaves the post alone; a null
    // list stays null and an empty one stays empty. Null counts go out as 0, matching what
    // fromJson would read.
    return {
      id: this.id,
      caption: this.caption,
      status: this.status,
      is_archieve: this.isArchieve,
      user_id: this.userId,
      disable_comment: this.disableComment,
      created_at: this.createdAt,
      posted_at: this.postedAt,
      hash_tags: this.hashTags && [...this.hashTags],
      mention_users: this.mentionUsers && [...this.mentionUsers],
      comments_count: this.commentsCount ?? 0,
      rating_count: this.ratingCount ?? 0,
      is_saved_count: this.isSavedCount,
      mentionusers: this.mentionusers?.map((user) => user.toJson()) ?? null,
      user: this.user?.toJson() ?? null,
      following_rate: this.followingRate,
      following_comment: this.followingComment,
      medias: this.medias?.map((media) => media.toJson()) ?? null,
      location: this.location?.toJson() ?? null,
      average_rating: this.averageRating ?? 0,
      total_rating: this.totalRating ?? 0,
      rated: this.rated ?? 0,
      bookmarked: this.bookmarked ?? false,
      visits_sum_count: this.visitsSumCount ?? 0,
    };
  }
}
