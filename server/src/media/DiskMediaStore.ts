/*
 * Keeps each media file at its key's path under one root folder. Everything that puts a file in
 * place first has the parent folders made, while reads and removals use the path as it is. Reads
 * answer null for a file that cannot be had.
 */
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Readable } from 'node:stream';
import type { MediaStore, StoredFile } from './MediaStore';

/** Media in a folder of this machine, served by the static file handler. */
export class DiskMediaStore implements MediaStore {
  constructor(readonly diskRoot: string) {}

  async moveIn(key: string, localPath: string): Promise<void> {
    // A rename cannot cross file systems, so the local file must lie on the same one as the media
    // root.
    await rename(localPath, await this.target(key));
  }

  async copyIn(key: string, localPath: string): Promise<void> {
    await copyFile(localPath, await this.target(key));
  }

  async write(key: string, data: Buffer): Promise<void> {
    // Written beside and renamed, so that a reader never sees half a file.
    const target = await this.target(key);
    // The process id keeps two processes writing the same key from sharing a partial file.
    const partial = `${target}.${process.pid}.part`;
    await writeFile(partial, data);
    await rename(partial, target);
  }

  async read(key: string): Promise<Buffer | null> {
    // Any read error gives null, not only a missing file.
    return readFile(this.path(key)).catch(() => null);
  }

  async readStream(key: string): Promise<Readable | null> {
    // Looked up first, because opening a missing file would only fail later, as an error on the
    // stream.
    return (await this.stat(key)) ? createReadStream(this.path(key)) : null;
  }

  async stat(key: string): Promise<StoredFile | null> {
    const found = await stat(this.path(key)).catch(() => null);
    return found?.isFile() ? { size: found.size, modifiedMs: found.mtimeMs } : null;
  }

  async remove(key: string): Promise<void> {
    await rm(this.path(key), { force: true });
  }

  private path(key: string): string {
    return join(this.diskRoot, key);
  }

  private async target(key: string): Promise<string> {
    const path = this.path(key);
    await mkdir(dirname(path), { recursive: true });
    return path;
  }
}
