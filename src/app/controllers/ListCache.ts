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
 * A list kept in the store as JSON text, so that it shows at once on the next opening.
 * The text is either the service's answer as received or the records re-encoded;
 * both read back through the records' fromJson.
 */
export class ListCache<T extends Encodable> {
  /**
   * The text last stored when it is the records' own encoding. Reading it back and
   * encoding it again gives the same text, so a page is appended to it as text.
   */
  private encoded: string | null = null;

  constructor(
    readonly key: StoreKey,
    private readonly fromJson: (value: unknown) => T,
  ) {}

  /** The stored records; null when nothing is stored. */
  read(): T[] | null {
    const text = Global.storage.read(this.key);
    return typeof text === 'string' ? this.decode(text) : null;
  }

  /** Stores a list answer exactly as the service sent it. */
  storeAnswer(data: JsonValue): Promise<void> {
    return this.store(JSON.stringify(data), null);
  }

  storeRecords(records: readonly T[]): Promise<void> {
    const text = encodeAll(records);
    return this.store(text, text);
  }

  /**
   * Stores the stored records followed by these, each as its toJson, as `storeRecords`
   * of the whole list would; the store saves the list in a quiet moment (`writeSoon`).
   * Nothing is stored when nothing was. Throws, as `read` does, when the stored text
   * is not a list of records.
   */
  append(records: readonly T[]): void {
    const text = Global.storage.read(this.key);
    if (typeof text !== 'string') return;
    const appended =
      text === this.encoded ? appendedText(text, records) : encodeAll([...this.decode(text), ...records]);
    this.encoded = appended;
    Global.storage.writeSoon(this.key, appended);
  }

  remove(): Promise<void> {
    this.encoded = null;
    return Global.storage.remove(this.key);
  }

  private decode(text: string): T[] {
    return recordsOf(JSON.parse(text), this.fromJson);
  }

  private store(text: string, encoded: string | null): Promise<void> {
    this.encoded = encoded;
    return Global.storage.write(this.key, text);
  }
}
