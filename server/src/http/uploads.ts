/*
 * Takes multipart uploads from the request stream to the media store. The form reader walks the
 * parts in arrival order, keeps text fields as strings and pipes each accepted file through a byte
 * counter into the data folder's tmp directory. There the file has its size and first bytes
 * checked and goes through picture or video cleaning. The caller receives files still in that
 * temporary place, stores the ones it wants and then calls discard for the rest. When reading
 * fails, the form reader discards what it has written before it throws.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import type { MediaStore } from '../media/MediaStore';
import { renditionKeys } from '../services/renditions';
import type { Settings } from '../settings';
import { cleanPicture, MAX_PICTURE_PIXELS, type PictureProblem } from '../services/pictures';
import { cleanVideo } from '../services/videos';
import { fail, HttpFailure, invalid } from './envelope';

export type FileKind = 'image' | 'video';

const MEGABYTE = 1024 * 1024;

/**
 * The lists both decide a file's kind and supply the wording of refusals. An extension added here
 * also needs a case in looksLike, whose default refuses it.
 */
export const FILE_KINDS: Record<FileKind, { extensions: string[]; maxBytes: number }> = {
  image: { extensions: ['jpg', 'jpeg', 'png', 'webp', 'gif'], maxBytes: 10 * MEGABYTE },
  video: { extensions: ['mp4', 'webm', 'mov'], maxBytes: 50 * MEGABYTE },
};

/** The hard limit of one file part, a little above the largest kind so that the per-kind check speaks first. */
export const MAX_UPLOAD_BYTES = FILE_KINDS.video.maxBytes + MEGABYTE;

export interface UploadedFile {
  field: string;
  kind: FileKind;
  extension: string;
  /**
   * Grows while the part streams in; it counts the bytes received and is not set again after
   * cleaning.
   */
  size: number;
  tempPath: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Map<string, UploadedFile>;
  /** Removes the temporary files that were not stored. */
  discard(): Promise<void>;
}

function kindOf(extension: string): FileKind | null {
  for (const kind of Object.keys(FILE_KINDS) as FileKind[]) {
    if (FILE_KINDS[kind].extensions.includes(extension)) return kind;
  }
  return null;
}

/** Checks the first bytes, so that a file is what its name says. */
function looksLike(extension: string, head: Buffer): boolean {
  // Latin-1 maps every byte to one character, so binary data can be compared as text without
  // decoding errors.
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  switch (extension) {
    case 'jpg':
    case 'jpeg':
      return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
    case 'png':
      return head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'gif':
      return ascii(0, 4) === 'GIF8';
    case 'webp':
      // Bytes 4 to 7 hold the RIFF chunk's length, which differs per file, so they are skipped.
      return ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP';
    case 'webm':
      return head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    case 'mp4':
    case 'mov':
      // These containers start with a box: a four-byte length, then the box type at bytes 4 to 7.
      // Several types are accepted because a QuickTime file need not begin with ftyp.
      return ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].includes(ascii(4, 8));
    default:
      return false;
  }
}

function limitMessage(field: string, kind: FileKind): string {
  return `The ${field} may not be greater than ${FILE_KINDS[kind].maxBytes / MEGABYTE} MB.`;
}

function typeMessage(field: string, kinds: FileKind[]): string {
  const extensions = kinds.flatMap((kind) => FILE_KINDS[kind].extensions).join(', ');
  return `The ${field} must be a file of type: ${extensions}.`;
}

/**
 * Reads a multipart form, streaming each accepted file part into a temporary file. `accept` names
 * the file fields and the kinds each may hold; any other file part, a wrong type or an oversize
 * file answers 422.
 */
export async function readMultipart(
  request: FastifyRequest,
  settings: Settings,
  accept: Record<string, FileKind[]>,
): Promise<MultipartForm> {
  if (!request.isMultipart()) fail(422, 'The request must be a multipart form.');
  const tempDir = join(settings.dataDir, 'tmp');
  await mkdir(tempDir, { recursive: true });
  const fields: Record<string, string> = {};
  const files = new Map<string, UploadedFile>();
  // Reads the map when called, so it covers files added later. With force, a file that storeUpload
  // has already moved away causes no error.
  const discard = async () => {
    await Promise.all([...files.values()].map((file) => rm(file.tempPath, { force: true })));
  };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // A field sent twice keeps its last value.
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      const field = part.fieldname;
      const kinds = accept[field];
      if (!kinds) {
        // The refused part is drained, since an unread file stream would hold up the rest of the
        // request.
        part.file.resume();
        invalid({ [field]: [`The ${field} file is not expected here.`] });
      }
      // "Photo.JPG" gives "jpg"; a name without an extension gives an empty string, which has no
      // kind and is refused below.
      const extension = extname(part.filename).slice(1).toLowerCase();
      const kind = kindOf(extension);
      if (kind === null || !kinds.includes(kind) || files.has(field)) {
        part.file.resume();
        invalid({ [field]: [files.has(field) ? `Send one ${field} file only.` : typeMessage(field, kinds)] });
      }
      // Only the checked extension comes from the client's file name; the rest is random, so
      // uploads cannot collide or choose their path.
      const tempPath = join(tempDir, `${randomBytes(12).toString('hex')}.${extension}`);
      const upload: UploadedFile = { field, kind, extension, size: 0, tempPath };
      // Registered before the first byte is written, so that discard also removes a file cut off
      // halfway.
      files.set(field, upload);
      const maxBytes = FILE_KINDS[kind].maxBytes;
      const counter = new Transform({
        transform(chunk: Buffer, _encoding, done) {
          upload.size += chunk.length;
          // Counted before the chunk is passed on, so no more than the limit reaches the disk. An
          // image of exactly 10,485,760 bytes passes; one more byte fails the pipeline.
          if (upload.size > maxBytes) done(new RangeError(limitMessage(field, kind)));
          else done(null, chunk);
        },
      });
      try {
        await pipeline(part.file, counter, createWriteStream(tempPath));
      } catch (error) {
        // Either our counter or the multipart plugin's own limit can stop the stream; both give
        // the same 422.
        const tooLarge =
          error instanceof RangeError || (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE';
        if (tooLarge) invalid({ [field]: [limitMessage(field, kind)] });
        throw error;
      }
      // Tested before the first bytes, which would otherwise report an empty file as a wrong type.
      if (upload.size === 0) invalid({ [field]: [`The ${field} is empty.`] });
      if (!looksLike(extension, await readHead(tempPath))) invalid({ [field]: [typeMessage(field, kinds)] });
      if (kind === 'image') await cleanImage(upload);
      else await cleanVideo(upload.tempPath, extension);
    }
  } catch (error) {
    await discard();
    const code = (error as { code?: string }).code;
    // The parser's limit errors are sorted out first, or the check below would answer them with
    // 400.
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      fail(422, 'The form has too many parts.');
    }
    // What is left besides our refusals and file-system faults comes from the form parser.
    if (!(error instanceof HttpFailure) && !(error instanceof Error && 'errno' in error)) {
      fail(400, 'The multipart form is malformed or cut off.');
    }
    throw error;
  }
  return { fields, files, discard };
}

/**
 * Keyed by every PictureProblem, so a new problem does not compile until it has a message here.
 */
const PICTURE_REFUSALS: Record<PictureProblem, (field: string) => string> = {
  'too-large': (field) => `The ${field} may not be larger than ${MAX_PICTURE_PIXELS / 1_000_000} megapixels.`,
  unreadable: (field) => `The ${field} is not a picture that can be read.`,
};

async function cleanImage(file: UploadedFile): Promise<void> {
  const problem = await cleanPicture(file.tempPath, file.extension);
  // The refusal is thrown inside readMultipart's try block, which then removes the temporary
  // files.
  if (problem !== null) invalid({ [file.field]: [PICTURE_REFUSALS[problem](file.field)] });
}

async function readHead(path: string): Promise<Buffer> {
  const handle = await open(path, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await handle.read(head, 0, 16, 0);
    // Cut to what was read, so that a short file is not judged with zero padding. The longest
    // signature check needs 12 of the 16 bytes.
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** Moves an uploaded file into a media folder; gives its path under the media root. */
export async function storeUpload(media: MediaStore, file: UploadedFile, folder: string): Promise<string> {
  const relative = `${folder}/${randomBytes(12).toString('hex')}.${file.extension}`;
  await media.moveIn(relative, file.tempPath);
  return relative;
}

/** Removes a stored media file and the renditions made of it; a file already gone is fine. */
export async function removeMedia(media: MediaStore, relative: string | null): Promise<void> {
  // Null means there is nothing to remove, and files under defaults/ are kept.
  if (relative === null || relative.startsWith('defaults/')) return;
  await Promise.all([relative, ...renditionKeys(relative)].map((key) => media.remove(key)));
}
