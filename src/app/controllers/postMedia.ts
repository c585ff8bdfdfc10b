import { fileSignature, type FileSignature } from '../../platform/fileSignature';
import { shrinkImage } from '../../platform/imageShrink';
import {
  IMAGE_EXTENSIONS,
  MAX_IMAGE_BYTES,
  MAX_VIDEO_BYTES,
  VIDEO_EXTENSIONS,
  fileProblem,
} from '../../platform/mediaPicker';

/** A checked pick: the file to send (perhaps re-encoded), or why it cannot be sent. */
export type CheckedMedia = { file: File } | { problem: string };

export type Shrink = (file: File, maxBytes: number) => Promise<File | null>;

const IMAGE_SIGNATURES: FileSignature[] = ['jpeg', 'png'];

/**
 * An image for a post: jpg, jpeg or png by name and by content (the chooser's filter
 * is only a hint). One over the limit is re-encoded to fit, and refused when it cannot be.
 */
export async function checkPostImage(file: File, shrink: Shrink = shrinkImage): Promise<CheckedMedia> {
  const typeProblem = fileProblem(file, { extensions: IMAGE_EXTENSIONS, maxBytes: Number.POSITIVE_INFINITY });
  if (typeProblem) return { problem: typeProblem };
  if (!IMAGE_SIGNATURES.includes(await fileSignature(file))) {
    return { problem: 'This file is not a jpg or png picture.' };
  }
  if (file.size <= MAX_IMAGE_BYTES) return { file };
  const smaller = await shrink(file, MAX_IMAGE_BYTES);
  return smaller ? { file: smaller } : { problem: 'This picture is too large. The limit is 10 MB.' };
}

/** A video for a post: an mp4 by name and by content, at most 50 MB. */
export async function checkPostVideo(file: File): Promise<CheckedMedia> {
  const problem = fileProblem(file, { extensions: VIDEO_EXTENSIONS, maxBytes: MAX_VIDEO_BYTES });
  if (problem) return { problem };
  if ((await fileSignature(file)) !== 'mp4') return { problem: 'This file is not an mp4 video.' };
  return { file };
}
