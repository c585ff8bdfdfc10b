/*
 * Keeps media as objects in one bucket, with the media key as the object key. Both copies of local
 * files and in-memory writes go through one upload helper, which records the content type.
 * Whole-file reads are built on the ranged read, which also shapes the status and headers for a
 * client. Answers of 404 become null on reads; other service failures are thrown to the caller,
 * apart from the 304 and 416 that a ranged read reports as results.
 */
import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../settings';
import { contentTypeOf, type MediaStore, type StoredFile } from './MediaStore';

/** One answer to a read of a stored file, as it goes out to the client. */
export interface MediaAnswer {
  status: 200 | 206 | 304 | 416;
  headers: Record<string, string>;
  body: Readable | null;
}

/**
 * Null for errors that carry no HTTP answer, such as a lost connection, so that callers rethrow
 * them.
 */
function statusOf(error: unknown): number | null {
  return error instanceof S3ServiceException ? (error.$metadata.httpStatusCode ?? null) : null;
}

/** Media in an S3-compatible bucket, shared by every instance. Credentials come from the usual environment. */
export class S3MediaStore implements MediaStore {
  readonly diskRoot = null;
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(settings: S3Settings) {
    this.bucket = settings.bucket;
    this.client = new S3Client({
      region: settings.region,
      ...(settings.endpoint ? { endpoint: settings.endpoint, forcePathStyle: true } : {}),
      // Checksums only where S3 asks for them: S3-compatible servers often lack the newer ones.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  async moveIn(key: string, localPath: string): Promise<void> {
    await this.copyIn(key, localPath);
    // Removed only once the upload has succeeded; if it fails, the local file is still there.
    await rm(localPath, { force: true });
  }

  async copyIn(key: string, localPath: string): Promise<void> {
    // A stream does not tell its length, and the upload has to declare one, so it is taken from
    // the file.
    const { size } = await stat(localPath);
    await this.put(key, createReadStream(localPath), size);
  }

  async write(key: string, data: Buffer): Promise<void> {
    await this.put(key, data, data.length);
  }

  async read(key: string): Promise<Buffer | null> {
    const body = await this.readStream(key);
    if (!body) return null;
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  async readStream(key: string): Promise<Readable | null> {
    const answer = await this.get(key, {});
    // No range or ETag is sent, so an existing file answers 200 with its whole body.
    return answer?.status === 200 ? answer.body : null;
  }

  async stat(key: string): Promise<StoredFile | null> {
    try {
      const head = await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: key }));
      return { size: head.ContentLength ?? 0, modifiedMs: head.LastModified?.getTime() ?? 0 };
    } catch (error) {
      // Only 404 means absent. A refused or failing request is thrown, so an outage is not
      // mistaken for a missing file.
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    // S3 reports success when deleting a key that does not exist, so no 404 handling is needed.
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: key }));
  }

  /** A file, whole or the byte range asked for (videos seek this way); null when there is none. */
  async get(key: string, asked: { range?: string; ifNoneMatch?: string }): Promise<MediaAnswer | null> {
    try {
      // The client throws on 304 and 416 as it does on real errors, so both are turned into
      // answers in the catch block.
      const object = await this.client.send(
        new GetObjectCommand({
          Bucket: this.bucket,
          Key: key,
          Range: asked.range,
          IfNoneMatch: asked.ifNoneMatch,
        }),
      );
      const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
      if (object.ContentType) headers['Content-Type'] = object.ContentType;
      if (object.ContentLength !== undefined) headers['Content-Length'] = String(object.ContentLength);
      if (object.ContentRange) headers['Content-Range'] = object.ContentRange;
      if (object.ETag) headers.ETag = object.ETag;
      if (object.LastModified) headers['Last-Modified'] = object.LastModified.toUTCString();
      const body = object.Body instanceof Readable ? object.Body : null;
      // Content-Range comes only with a partial answer. Asking for bytes=0-99 of a 1000-byte file
      // gives "bytes 0-99/1000", a Content-Length of 100 and status 206.
      return { status: object.ContentRange ? 206 : 200, headers, body };
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) return null;
      if (status === 304) return { status: 304, headers: {}, body: null };
      if (status === 416) return { status: 416, headers: {}, body: null };
      throw error;
    }
  }

  private async put(key: string, body: Readable | Buffer, size: number): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: key,
        Body: body,
        ContentLength: size,
        ContentType: contentTypeOf(key),
      }),
    );
  }
}
