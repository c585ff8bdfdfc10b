import { runInAction } from 'mobx';
import type { PostModel } from '../models/PostModel';

type Holder = (postId: number) => readonly PostModel[];

const holders = new Set<Holder>();

/**
 * A screen holding post records lists them here, so that a change the member makes on
 * another screen (a comment, a reply) reaches every copy on show. Gives the removal.
 */
export function holdPosts(holder: Holder): () => void {
  holders.add(holder);
  return () => holders.delete(holder);
}

/** Every record of the post held now, each once (the feed and the post screen may share one). */
export function postsShown(postId: number): PostModel[] {
  return [...new Set([...holders].flatMap((holder) => holder(postId)))];
}

/** The member added or removed comments of the post: every copy on show counts them. */
export function countComments(postId: number, change: number): void {
  runInAction(() => {
    for (const post of postsShown(postId))
      post.commentsCount = Math.max(0, (post.commentsCount ?? 0) + change);
  });
}
