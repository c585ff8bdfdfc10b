import { spawn } from 'node:child_process';

/**
 * Runs the system ffmpeg (Debian's /usr/bin/ffmpeg on the machine that makes the media), feeding it the
 * given chunks on stdin one after another with back-pressure; resolves with what it wrote to stdout.
 */
export function ffmpeg(args: readonly string[], input: Iterable<Buffer> = []): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`ffmpeg ${args.join(' ')} failed (${code}): ${Buffer.concat(err).toString()}`));
    });
    // ffmpeg closing its input early (an error) must surface through 'close', not as an unhandled EPIPE.
    child.stdin.on('error', () => undefined);
    const chunks = input[Symbol.iterator]();
    const pump = (): void => {
      for (let step = chunks.next(); !step.done; step = chunks.next()) {
        if (!child.stdin.write(step.value)) {
          child.stdin.once('drain', pump);
          return;
        }
      }
      child.stdin.end();
    };
    pump();
  });
}
