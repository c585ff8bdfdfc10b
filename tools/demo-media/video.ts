import { ffmpeg } from './ffmpeg';
import { rasterise, rawInput } from './render';

export interface ClipSpec {
  side: number;
  seconds: number;
  fps: number;
  /** ffmpeg expression of t for the sound; none makes a silent clip. */
  sound?: string;
}

/** Where the pictures come from: our SVG drawn frame by frame, or an ffmpeg source filter graph. */
export type Picture = { frame: (t: number) => string } | { source: string };

// Capped bit rate keeps a few seconds well inside the size budget; +faststart lets playback begin
// before the whole file has arrived. One encoder thread, because x264's rate control under threads
// makes a rerun give different bytes.
const videoOut = (
  '-c:v libx264 -threads 1 -preset slow -crf 24 -maxrate 650k -bufsize 1300k -g 60 ' +
  '-pix_fmt yuv420p -profile:v high -movflags +faststart'
).split(' ');
const audioOut = '-c:a aac -b:a 64k -ac 1 -ar 44100'.split(' ');

function* frames(frame: (t: number) => string, spec: ClipSpec): Generator<Buffer> {
  for (let i = 0; i < spec.seconds * spec.fps; i++) yield rasterise(frame(i / spec.fps)).pixels;
}

export async function renderClip(picture: Picture, spec: ClipSpec, out: string): Promise<void> {
  const picIn =
    'frame' in picture ? rawInput(spec.side, spec.side, spec.fps) : ['-f', 'lavfi', '-i', picture.source];
  const soundIn = spec.sound
    ? ['-f', 'lavfi', '-i', `aevalsrc='${spec.sound}':s=44100:d=${spec.seconds}`]
    : [];
  const args = [
    ...picIn,
    ...soundIn,
    '-t',
    String(spec.seconds),
    ...videoOut,
    ...(spec.sound ? audioOut : ['-an']),
    out,
  ];
  await ffmpeg(args, 'frame' in picture ? frames(picture.frame, spec) : []);
}

/** A still from part way through the clip, for the feed to show before the video plays. */
export function thumbnail(clip: string, at: number, out: string): Promise<Buffer> {
  return ffmpeg(['-ss', String(at), '-i', clip, '-frames:v', '1', '-q:v', '4', out]);
}
