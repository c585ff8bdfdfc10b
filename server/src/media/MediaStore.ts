import { extname, normalize, sep } from 'node:path';
import type { Readable } from 'node:stream';

export interface StoredFile {
  size: number;
  modifiedMs: number;
}

/**
 * Where uploaded and seeded files live, by key: the path under /media/ (`posts/ab12.jpg`). The
 * disk store keeps them under a folder served as static files; the S3 store keeps them in a
 * bucket shared by every instance.
 */
export interface MediaStore {
  /** The folder the files lie in when they are on this machine's disk; null otherwise. */
  readonly diskRoot: string | null;
  /** Takes in a local file, which is gone from where it was afterwards. */
  moveIn(key: string, localPath: string): Promise<void>;
  /** Takes in a copy of a local file, which stays. */
  copyIn(key: string, localPath: string): Promise<void>;
  write(key: string, data: Buffer): Promise<void>;
  /** The whole file; null when there is none. */
  read(key: string): Promise<Buffer | null>;
  readStream(key: string): Promise<Readable | null>;
  stat(key: string): Promise<StoredFile | null>;
  /** A file already gone is fine. */
  remove(key: string): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
};

export function contentTypeOf(key: string): string {
  return CONTENT_TYPES[extname(key).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The key a /media/ address names; null when it may not be read: outside the media, or a
 * dot-name (renditions and partial files are never served by their own address).
 */
export function mediaKey(urlPath: string): string | null {
  let relative: string;
  try {
    relative = normalize(decodeURIComponent(urlPath)).replace(/^[/\\]+/, '');
  } catch {
    return null;
  }
  const parts = relative.split(sep);
  if (relative === '' || parts.some((part) => part === '..' || part.startsWith('.'))) return null;
  return parts.join('/');
}
