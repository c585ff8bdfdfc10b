import { execFile } from 'node:child_process';
import { rename, rm } from 'node:fs/promises';

const FORMATS: Record<string, string> = { mp4: 'mp4', mov: 'mov', webm: 'webm' };
/** A remux of the largest video allowed takes a few seconds; a stuck one is given up. */
const TIME_LIMIT_MS = 60_000;

function ffmpeg(args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    execFile('ffmpeg', args, { timeout: TIME_LIMIT_MS }, (error) => resolve(error === null));
  });
}

let present: Promise<boolean> | null = null;

/** Whether ffmpeg can be run here; asked once. */
export function ffmpegPresent(): Promise<boolean> {
  present ??= ffmpeg(['-version']);
  return present;
}

/**
 * Drops the container's metadata from an uploaded video (the place it was filmed, the camera,
 * the time; globally, per stream and per chapter) without re-encoding, when ffmpeg is installed.
 * Without ffmpeg, or for a file ffmpeg cannot read, the video stays as it was sent.
 * Gives whether it was stripped.
 */
export async function cleanVideo(path: string, extension: string): Promise<boolean> {
  const format = FORMATS[extension];
  if (format === undefined || !(await ffmpegPresent())) return false;
  const cleaned = `${path}.clean`;
  const done = await ffmpeg([
    ...['-v', 'error', '-nostdin', '-y', '-i', path, '-map', '0', '-c', 'copy'],
    ...['-map_metadata', '-1', '-map_metadata:s', '-1', '-map_chapters', '-1', '-fflags', '+bitexact'],
    ...['-f', format, cleaned],
  ]);
  if (!done) {
    await rm(cleaned, { force: true });
    return false;
  }
  await rename(cleaned, path);
  return true;
}
