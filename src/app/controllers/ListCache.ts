import { Global } from '../helpers/Global';
import type { StoreKey } from '../helpers/storeKeys';
import type { JsonValue } from '../models/json';
import { recordsOf } from './recordsOf';

interface Encodable {
  toJson(): JsonValue;
}

const encodeAll = (records: readonly Encodable[]) => JSON.stringify(records.map((record) => record.toJson()));

/** `encodeAll` of the records encoded in `text` followed by these, without decoding `text`. */
function appendedText(text: string, records: readonly Encodable[]): string {
  const items = records.map((record) => JSON.stringify(record.toJson())).join(',');
  const head = text.slice(0, -1);
  return `${head}${head === '[' || items === '' ? '' : ','}${items}]`;
}

/**
 * The stored copy keeps the first records of a list only (the feed's newest 10 pages
 * of 15): enough to show at once on the next start, small enough that saving it never
 * holds up the page and never meets the browser's storage quota. Records past it live
 * in memory only.
 */
export const STORED_RECORDS_MAX = 150;

/**
 * A list kept in the store as JSON text, so that it shows at once on the next opening.
 * The text is either the service's answer as received or the records re-encoded;
 * both read back through the records' fromJson.
 */
export class ListCache<T extends Encodable> {
  /**
   * The text last stored when it is the records' own encoding, and how many records
   * it holds. Reading it back and encoding it again gives the same text, so a page is
   * appended to it as text.
   */
  private encoded: { text: string; count: number } | null = null;

  constructor(
    readonly key: StoreKey,
    private readonly fromJson: (value: unknown) => T,
    private readonly maxStored = STORED_RECORDS_MAX,
  ) {}

  /** The stored records; null when nothing is stored. */
  read(): T[] | null {
    const text = Global.storage.read(this.key);
    return typeof text === 'string' ? this.decode(text) : null;
  }

  /** Stores a list answer exactly as the service sent it (its first records, when longer). */
  storeAnswer(data: JsonValue): Promise<void> {
    const kept = Array.isArray(data) && data.length > this.maxStored ? data.slice(0, this.maxStored) : data;
    return this.store(JSON.stringify(kept), null);
  }

  storeRecords(records: readonly T[]): Promise<void> {
    const kept = records.slice(0, this.maxStored);
    const text = encodeAll(kept);
    return this.store(text, { text, count: kept.length });
  }

  /**
   * Stores the stored records followed by these, each as its toJson, as `storeRecords`
   * of the whole list would; the store saves the list in a quiet moment (`writeSoon`).
   * Nothing is stored when nothing was, and nothing past the stored records' limit.
   * Throws, as `read` does, when the stored text is not a list of records.
   */
  append(records: readonly T[]): void {
    const text = Global.storage.read(this.key);
    if (typeof text !== 'string') return;
    const known = text === this.encoded?.text ? this.encoded : null;
    const before = known ? null : this.decode(text);
    const count = known?.count ?? before!.length;
    const added = records.slice(0, Math.max(0, this.maxStored - count));
    if (added.length === 0) return;
    const appended = before ? encodeAll([...before, ...added]) : appendedText(text, added);
    this.encoded = { text: appended, count: count + added.length };
    Global.storage.writeSoon(this.key, appended);
  }

  remove(): Promise<void> {
    this.encoded = null;
    return Global.storage.remove(this.key);
  }

  private decode(text: string): T[] {
    return recordsOf(JSON.parse(text), this.fromJson);
  }

  private async store(text: string, encoded: { text: string; count: number } | null): Promise<void> {
    this.encoded = encoded;
    try {
      await Global.storage.write(this.key, text);
    } catch (error) {
      // Refused by the browser (its storage quota): the list on screen stays as it is,
      // and no older copy is left behind to show on the next start.
      Global.log.warn(`The stored copy under ${this.key} could not be saved`, error);
      this.encoded = null;
      await Global.storage.remove(this.key);
    }
  }
}
