/** What a file's first bytes say it is, whatever its name claims. */
export type FileSignature = 'jpeg' | 'png' | 'mp4' | null;

/**
 * An MP4 file is a run of boxes, each with a four-byte size and then a four-letter type, so bytes
 * 4 to 7 are compared with these.
 */
const MP4_BOXES = ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'];

export async function fileSignature(file: Blob): Promise<FileSignature> {
  let head: Uint8Array;
  try {
    head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  } catch {
    return null;
  }
  // Bytes missing from a short file read as undefined and match nothing.
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((byte, i) => head[i] === byte)) return 'png';
  if (MP4_BOXES.includes(String.fromCharCode(...head.subarray(4, 8)))) return 'mp4';
  return null;
}
