import type { PostModel } from '../../models/PostModel';

/** Drawn by tools/assets; neighbouring tiles of posts without media differ. */
const TILE_PLACEHOLDERS = [
  'assets/images/tile-placeholder-1.png',
  'assets/images/tile-placeholder-2.png',
  'assets/images/tile-placeholder-3.png',
] as const;

export type TilePicture = { url: string | null } | { asset: string };

const firstMedia = (post: PostModel) => post.medias?.[0] ?? null;

/** Posts tab: a video's thumbnail, else the file; a post without media a placeholder by its position. */
export function postsTabPicture(post: PostModel, position: number): TilePicture {
  const media = firstMedia(post);
  if (!media) return { asset: TILE_PLACEHOLDERS[position % TILE_PLACEHOLDERS.length] };
  return { url: media.fileType === 'video' ? media.thumbnail : media.file };
}

/** Videos tab: the thumbnail. */
export function videosTabPicture(post: PostModel): TilePicture {
  return { url: firstMedia(post)?.thumbnail ?? null };
}

/** Saved tab: an image's file, else the thumbnail. */
export function savedTabPicture(post: PostModel): TilePicture {
  const media = firstMedia(post);
  return { url: media?.fileType === 'image' ? media.file : (media?.thumbnail ?? null) };
}
