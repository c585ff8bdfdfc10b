import type { JsonValue } from '../../../models/json';
import { PostModel } from '../../../models/PostModel';

/**
 * The post a message shares, when it can be shown: read from the message's `chatable`,
 * with a first media file. A post that was deleted, hidden, or sent in a form we cannot
 * read gives null, and the bubble says the message is unavailable.
 */
export function sharedPostOf(chatable: JsonValue): PostModel | null {
  if (chatable === null) return null;
  try {
    const post = PostModel.fromJson(chatable);
    return post.medias?.[0]?.file ? post : null;
  } catch {
    return null;
  }
}
