import { Global } from '../helpers/Global';
import type { StoreKey } from '../helpers/storeKeys';
import type { JsonValue } from '../models/json';
import { recordsOf } from './recordsOf';

interface Encodable {
  toJson(): JsonValue;
}

/**
 * A list kept in the store as JSON text, so that it shows at once on the next opening.
 * The text is either the service's answer as received or the records re-encoded;
 * both read back through the records' fromJson.
 */
export class ListCache<T extends Encodable> {
  constructor(
    readonly key: StoreKey,
    private readonly fromJson: (value: unknown) => T,
  ) {}

  /** The stored records; null when nothing is stored. */
  read(): T[] | null {
    const text = Global.storage.read(this.key);
    return typeof text === 'string' ? recordsOf(JSON.parse(text), this.fromJson) : null;
  }

  /** Stores a list answer exactly as the service sent it. */
  storeAnswer(data: JsonValue): Promise<void> {
    return Global.storage.write(this.key, JSON.stringify(data));
  }

  storeRecords(records: readonly T[]): Promise<void> {
    return Global.storage.write(this.key, JSON.stringify(records.map((record) => record.toJson())));
  }

  remove(): Promise<void> {
    return Global.storage.remove(this.key);
  }
}
