/**
 * Draws the demo media of the service's seed: member avatars, post pictures and videos, chat pictures,
 * and the manifest that ties them to members and captions. Everything is drawn by this code: scenes are
 * SVG rendered with resvg, then encoded by the system ffmpeg (Debian's /usr/bin/ffmpeg with libx264), so
 * run it where ffmpeg is installed:
 *
 *   npx tsx tools/demo-media/generate.ts
 *
 * The output is committed; nothing in the build or CI runs this script.
 */
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';
import { avatar } from './avatar';
import { clips } from './clips/clips';
import type { DemoManifest } from './manifest';
import { members } from './members';
import { chatPictures, posts } from './posts';
import { rasterise, toJpeg } from './render';
import { drawScene } from './scenes/drawScene';
import { renderClip, thumbnail } from './video';

/**
 * Resolved from this module's own location, so the script writes to the same folder whatever
 * directory it is started in. main deletes this folder first, so nothing kept there by hand
 * survives a run.
 */
const root = fileURLToPath(new URL('../../server/seed/media/', import.meta.url));
const kb = 1024;
/**
 * Limits in bytes per file: 60 * 1024 = 61440 for an avatar. The avatar, post and chat limits
 * steer the JPEG quality in toJpeg; the video limit is used only in summarise, which reports a
 * clip that is too big but changes nothing.
 */
const budgets = { avatar: 60 * kb, post: 150 * kb, chat: 120 * kb, video: 600 * kb };

/**
 * Returns the path relative to root, the form the manifest stores. toJpeg stops at its worst
 * quality even when the result is still over budget, so summarise measures the files again.
 */
async function writeJpeg(file: string, svg: string, budget: number): Promise<string> {
  writeFileSync(join(root, file), await toJpeg(rasterise(svg), budget));
  return file;
}

/**
 * caption('Hi', ['a', 'b']) gives 'Hi #a #b', so the tags must come without their own '#'.
 */
function caption(text: string, tags: readonly string[]): string {
  return `${text} ${tags.map((t) => `#${t}`).join(' ')}`;
}

async function main(): Promise<void> {
  // Starting from nothing keeps pictures of renamed or dropped entries from lingering; force lets
  // the first run pass when the folder does not exist yet.
  rmSync(root, { recursive: true, force: true });
  for (const dir of ['avatars', 'posts', 'chat']) mkdirSync(join(root, dir), { recursive: true });
  const manifest: DemoManifest = { avatars: [], posts: [], chatImages: [] };

  for (const m of members) {
    const file = await writeJpeg(`avatars/${m.username}.jpg`, avatar(m.look, m.name), budgets.avatar);
    manifest.avatars.push({ file, member: m.username, name: m.name });
  }

  for (const post of posts) {
    const words = {
      caption: caption(post.text, post.tags),
      hashtags: [...post.tags],
      ...(post.place ? { place: post.place } : {}),
    };
    if (post.kind === 'image') {
      const size = { w: 1080, h: post.tall ? 1350 : 1080 };
      const file = await writeJpeg(
        `posts/${post.name}.jpg`,
        drawScene(post.picture, post.name, size),
        budgets.post,
      );
      manifest.posts.push({ file, kind: 'image', ...words });
    } else {
      const clip = clips[post.clip];
      const file = `posts/${post.name}.mp4`;
      const still = `posts/${post.name}-thumb.jpg`;
      await renderClip(clip.picture, clip.spec, join(root, file));
      // The still is taken from the finished mp4, so renderClip has to be awaited first.
      await thumbnail(join(root, file), clip.stillAt, join(root, still));
      manifest.posts.push({ file, kind: 'video', thumbnail: still, ...words });
    }
  }

  for (const chat of chatPictures) {
    manifest.chatImages.push(
      await writeJpeg(
        `chat/${chat.name}.jpg`,
        drawScene(chat.picture, chat.name, { w: 800, h: 800 }),
        budgets.chat,
      ),
    );
  }

  const manifestFile = join(root, 'manifest.json');
  const style = await prettier.resolveConfig(manifestFile);
  // Written after the media it names, so a run that fails while drawing leaves no manifest behind.
  // It must also come before summarise, which reads its size from disk.
  writeFileSync(manifestFile, await prettier.format(JSON.stringify(manifest), { ...style, parser: 'json' }));
  summarise(manifest);
}

function summarise(manifest: DemoManifest): void {
  // Video stills are held to the post limit, since they have none of their own.
  const groups: Array<[string, string[], number]> = [
    ['avatars', manifest.avatars.map((a) => a.file), budgets.avatar],
    ['post images', manifest.posts.filter((p) => p.kind === 'image').map((p) => p.file), budgets.post],
    ['videos', manifest.posts.filter((p) => p.kind === 'video').map((p) => p.file), budgets.video],
    ['video stills', manifest.posts.flatMap((p) => (p.thumbnail ? [p.thumbnail] : [])), budgets.post],
    ['chat images', manifest.chatImages, budgets.chat],
  ];
  let total = statSync(join(root, 'manifest.json')).size;
  for (const [label, files, budget] of groups) {
    const sizes = files.map((f) => statSync(join(root, f)).size);
    const sum = sizes.reduce((a, b) => a + b, 0);
    total += sum;
    // sizes runs parallel to files, so the index links them. An overrun is only printed; the run
    // still succeeds.
    const over = files.filter((_, i) => sizes[i] > budget);
    console.log(
      `${label.padEnd(13)} ${String(files.length).padStart(3)} files ${(sum / kb).toFixed(0).padStart(6)} KB` +
        `  largest ${(Math.max(...sizes) / kb).toFixed(0)} KB${over.length ? `  OVER BUDGET: ${over.join(', ')}` : ''}`,
    );
  }
  console.log(`total ${(total / kb / kb).toFixed(2)} MB`);
}

await main();
