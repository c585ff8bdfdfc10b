/*
 * Reads a comment with its nested replies from JSON and writes the same tree back. Fields shared
 * with other member actions come from the base class; the rest are handled here. Counts, flags and
 * reply lists get defaults, so they are never null after a read.
 */
import {
  asJsonObject,
  readCount,
  readFlag,
  readList,
  readRaw,
  readString,
  type JsonObject,
  type JsonValue,
} from './json';
import { MemberAction } from './MemberAction';

/** One comment on a post, or one reply; a top-level comment carries its replies. */
export class CommentModel extends MemberAction {
  typeId: string | null = null;
  parentId: JsonValue = null;
  userId: string | null = null;
  comment: string | null = null;
  hashTags: JsonValue = null;
  mentionUsers: JsonValue = null;
  timeAgo: string | null = null;
  likesCount = 0;
  liked = false;
  replies: CommentModel[] = [];

  static fromJson(value: unknown): CommentModel {
    const json = asJsonObject(value);
    const comment = new CommentModel();
    // Fills the inherited members that `toJson` writes but this class does not declare, such as
    // the id, the dates and the author.
    comment.readAction(json);
    comment.typeId = readString(json, 'type_id');
    comment.parentId = readRaw(json, 'parent_id');
    comment.userId = readString(json, 'user_id');
    comment.comment = readString(json, 'comment');
    comment.hashTags = readRaw(json, 'hash_tags');
    comment.mentionUsers = readRaw(json, 'mention_users');
    comment.timeAgo = readString(json, 'time_ago');
    // Takes a number or digits as text: '3' gives 3 and null gives 0, while '3a' throws.
    comment.likesCount = readCount(json, 'likes_count');
    comment.liked = readFlag(json, 'liked');
    // Replies are read by this same method, so they may nest; a reply without the key gets an
    // empty list, which ends the recursion. One malformed reply fails the whole comment.
    comment.replies = readList(json, 'replies', CommentModel.fromJson) ?? [];
    return comment;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      type_id: this.typeId,
      parent_id: this.parentId,
      user_id: this.userId,
      created_at: this.createdAt,
      comment: this.comment,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      hash_tags: this.hashTags,
      mention_users: this.mentionUsers,
      user: this.user?.toJson() ?? null,
      time_ago: this.timeAgo,
      likes_count: this.likesCount,
      liked: this.liked,
      replies: this.replies.map((reply) => reply.toJson()),
    };
  }
}
