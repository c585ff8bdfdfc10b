/*
 * Describes the pictures and videos of a demo media folder as avatars, posts and chat images. A
 * readable manifest.json decides what is listed; otherwise the avatars, posts and chat subfolders
 * are scanned and the details derived from file names. Both ways give the same shape, with paths
 * relative to the folder, which is passed along as dir so that the caller can find the files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

export interface DemoPostMedia {
  /** Path below the demo media folder. */
  file: string;
  kind: 'image' | 'video';
  thumbnail: string | null;
  caption: string;
  place: string | null;
}

export interface DemoMedia {
  dir: string;
  /** username -> path below the demo media folder */
  avatars: Map<string, string>;
  posts: DemoPostMedia[];
  chatImages: string[];
}

const VIDEO = new Set(['.mp4', '.webm', '.mov']);
const IMAGE = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif']);

function text(value: unknown): string | null {
  // Blank strings count as absent, so the ?? chains below move on to the next key. Other strings
  // come back untrimmed.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function filesIn(dir: string, folder: string, kinds: Set<string>): string[] {
  const path = join(dir, folder);
  // A missing subfolder is an empty list, not an error, so the demo folder may be partial or
  // absent.
  if (!existsSync(path)) return [];
  return readdirSync(path)
    .filter((name) => kinds.has(extname(name).toLowerCase()))
    .sort()
    .map((name) => `${folder}/${name}`);
}

function captionWithTags(caption: string, tags: unknown): string {
  const words = Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
  // For example, 'Dunes #sand' with the tags sand and sky becomes 'Dunes #sand #sky'.
  const missing = words.filter((tag) => !caption.includes(`#${tag}`));
  return missing.length === 0 ? caption : `${caption} ${missing.map((tag) => `#${tag}`).join(' ')}`;
}

/** Reads manifest.json of the demo media folder, keeping only entries whose files exist. */
function fromManifest(dir: string, manifest: Record<string, unknown>): DemoMedia {
  // Written as a type guard, so that the path counts as a string after the check and the function
  // can serve as a filter.
  const exists = (path: string | null): path is string => path !== null && existsSync(join(dir, path));
  const avatars = new Map<string, string>();
  const avatarList = manifest.avatars;
  if (Array.isArray(avatarList)) {
    for (const entry of avatarList as Record<string, unknown>[]) {
      // Avatars may come as a list of entries, with the name under either key, or as an object
      // from username to path, handled below.
      const username = text(entry?.username) ?? text(entry?.member);
      const file = text(entry?.file);
      if (username && exists(file)) avatars.set(username, file);
    }
  } else if (avatarList && typeof avatarList === 'object') {
    for (const [username, file] of Object.entries(avatarList as Record<string, unknown>)) {
      const path = text(file);
      if (exists(path)) avatars.set(username, path);
    }
  }
  const posts: DemoPostMedia[] = [];
  for (const entry of (Array.isArray(manifest.posts) ? manifest.posts : []) as Record<string, unknown>[]) {
    const file = text(entry?.file);
    // Beyond this point entry cannot be null, since a file was read from it; the lines below rely
    // on that.
    if (!exists(file)) continue;
    // A video extension wins over the entry's own word: a .mp4 marked 'image' is still a video.
    const kind = entry.kind === 'video' || VIDEO.has(extname(file).toLowerCase()) ? 'video' : 'image';
    const thumbnail = text(entry.thumbnail);
    posts.push({
      file,
      kind,
      thumbnail: exists(thumbnail) ? thumbnail : null,
      caption: captionWithTags(text(entry.caption) ?? text(entry.text) ?? '', entry.hashtags ?? entry.tags),
      place: text(entry.place) ?? text(entry.location),
    });
  }
  const chatImages = (Array.isArray(manifest.chatImages) ? manifest.chatImages : [])
    .map((entry: unknown) => text(entry) ?? text((entry as Record<string, unknown> | null)?.file))
    .filter(exists);
  return { dir, avatars, posts, chatImages };
}

/**
 * Matches a suffix of the stem, as in 'clip-thumb', 'clip_thumbnail' or 'clip.thumb'.
 */
const THUMB = /[-_.]thumb(nail)?$/;
const stemOf = (path: string) => basename(path, extname(path));

/** Without a manifest: whatever files are there, captioned after their names ("x-thumb" is x's still). */
function fromFiles(dir: string): DemoMedia {
  // 'avatars/leo_park.jpg' is stored under 'leo_park'. If two files share a stem, the later one in
  // sort order wins.
  const avatars = new Map(filesIn(dir, 'avatars', IMAGE).map((path) => [stemOf(path), path]));
  const all = [...filesIn(dir, 'posts', IMAGE), ...filesIn(dir, 'posts', VIDEO)];
  const posts: DemoPostMedia[] = all
    .filter((path) => !THUMB.test(stemOf(path)))
    .map((path) => {
      const kind = VIDEO.has(extname(path).toLowerCase()) ? 'video' : 'image';
      // 'clip-thumb.jpg' loses its suffix and so matches 'clip.mp4'. The path comparison is needed
      // because a file's stem also equals itself.
      const thumbnail = all.find(
        (other) => stemOf(other).replace(THUMB, '') === stemOf(path) && other !== path,
      );
      return {
        file: path,
        kind,
        thumbnail: kind === 'video' ? (thumbnail ?? null) : null,
        caption: stemOf(path).replace(/[-_]+/g, ' '),
        place: null,
      };
    });
  return { dir, avatars, posts, chatImages: filesIn(dir, 'chat', IMAGE) };
}

export function readDemoMedia(dir: string): DemoMedia {
  const manifestPath = join(dir, 'manifest.json');
  if (existsSync(manifestPath)) {
    try {
      const manifest: unknown = JSON.parse(readFileSync(manifestPath, 'utf8'));
      // JSON such as null or a number parses without error but is no manifest, so it too falls
      // through to the file scan.
      if (manifest && typeof manifest === 'object')
        return fromManifest(dir, manifest as Record<string, unknown>);
    } catch {
      // A broken manifest falls back to the files themselves.
    }
  }
  return fromFiles(dir);
}
