/*
 * Converts one media entry between service JSON and a record. Most members must be text or null,
 * the id is parsed to an integer, and two members are carried through without a type check.
 */
import { asJsonObject, readParsedInt, readRaw, readString, type JsonObject, type JsonValue } from './json';

/** One image or video of a post; screens pick the player by fileType alone. */
export class MediaModel {
  id: number | null = null;
  type: string | null = null;
  typeId: string | null = null;
  file: string | null = null;
  extention: string | null = null;
  fileType: JsonValue = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  thumbnail: string | null = null;
  deletedAt: JsonValue = null;

  /**
   * Handed to readList as a bare function by PostModel, so it names the class instead of using
   * `this`.
   */
  static fromJson(value: unknown): MediaModel {
    const json = asJsonObject(value);
    const media = new MediaModel();
    media.id = readParsedInt(json, 'id');
    // The default becomes part of the record, so an entry read without a type is written back with
    // 'image'.
    media.type = readString(json, 'type') ?? 'image';
    media.typeId = readString(json, 'type_id');
    media.file = readString(json, 'file');
    media.extention = readString(json, 'extention');
    // Kept raw, with no default: an entry can have type 'image' and fileType 'video' at once.
    media.fileType = readRaw(json, 'file_type');
    media.createdAt = readString(json, 'created_at');
    media.updatedAt = readString(json, 'updated_at');
    media.thumbnail = readString(json, 'thumbnail');
    media.deletedAt = readRaw(json, 'deleted_at');
    return media;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      type_id: this.typeId,
      file: this.file,
      extention: this.extention, // the service's spelling
      file_type: this.fileType,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      thumbnail: this.thumbnail,
      deleted_at: this.deletedAt,
    };
  }
}
