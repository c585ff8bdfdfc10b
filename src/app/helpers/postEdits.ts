import type { PostModel } from '../models/PostModel';

// The edit screen tells whoever shows a post that it changed (the single-post screen
// among them), without knowing those screens.
type PostEditListener = (post: PostModel) => void;

const listeners = new Set<PostEditListener>();

/** Runs `listener` with each post saved on the edit screen, as the service sent it back; gives its remover. */
export function onPostEdited(listener: PostEditListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announcePostEdited(post: PostModel): void {
  for (const listener of [...listeners]) listener(post);
}
