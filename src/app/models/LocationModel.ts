/*
 * Reads a place from service JSON into a small mutable record and writes it back with both keys
 * present, null where no value was given.
 */
import { asJsonObject, readParsedInt, readString, type JsonObject } from './json';

/** The place attached to a post. */
export class LocationModel {
  id: number | null = null;
  name: string | null = null;

  /**
   * PostModel passes this method on as a bare reference, so the body must not rely on `this`.
   */
  static fromJson(value: unknown): LocationModel {
    const json = asJsonObject(value);
    const location = new LocationModel();
    location.id = readParsedInt(json, 'id');
    location.name = readString(json, 'name');
    return location;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}
