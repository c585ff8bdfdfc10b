/*
 * Turns the parsed body of a service answer into one read-only envelope and tells callers whether
 * it was refused, succeeded or carries data. The json readers do the checking inside fromJson, so
 * a body of the wrong shape throws there and no half-read envelope gets out. The getters only look
 * at fields already read.
 */
import {
  FormatError,
  asJsonObject,
  readRaw,
  readString,
  readTextForm,
  within,
  type JsonValue,
} from '../models/json';

/** The envelope every endpoint answers with. */
export class ApiResponse {
  constructor(
    readonly success: string,
    readonly message: string | null = null,
    readonly errors: string | null = null,
    readonly reason: string | null = null,
    readonly data: JsonValue = null,
    /** How long a refusal for too many attempts lasts, from the answer's Retry-After; not part of the body. */
    readonly retryAfterSeconds: number | null = null,
  ) {}

  static fromJson(json: unknown, retryAfterSeconds: number | null = null): ApiResponse {
    const fields = asJsonObject(json);
    // Without a readable `success` the answer counts as refused. The getters compare text, so a
    // body with the number 0 has to arrive here as '0'.
    return new ApiResponse(
      readTextForm(fields, 'success') ?? '0',
      readString(fields, 'message'),
      within('errors', () => firstError(fields.errors)),
      readString(fields, 'reason'),
      readRaw(fields, 'data'),
      retryAfterSeconds,
    );
  }

  toJson(): Record<string, JsonValue> {
    return {
      success: this.success,
      message: this.message,
      errors: this.errors,
      reason: this.reason,
      data: this.data,
    };
  }

  /**
   * Not the opposite of isSuccessful: a `success` of '2' makes both false.
   */
  get hasError(): boolean {
    return this.success === '0';
  }

  get isSuccessful(): boolean {
    return this.success === '1';
  }

  /**
   * Empty lists, empty objects and bare values all count as no data: [] and 5 give false, [0]
   * gives true.
   */
  get hasData(): boolean {
    const data = this.data;
    if (Array.isArray(data)) return data.length > 0;
    return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
  }
}

/** The first message of the first field: what a form shows for a refused submission. */
function firstError(errors: unknown): string | null {
  if (errors === undefined || errors === null) return null;
  const byField = asJsonObject(errors);
  // Only the first key is looked at, so { email: ['first', 'second'] } gives 'first' and later
  // fields go unchecked.
  const [field] = Object.keys(byField);
  if (field === undefined) return null;
  const messages = byField[field];
  if (!Array.isArray(messages)) throw new FormatError(field, 'must be a list of messages');
  const [first] = messages;
  if (first === undefined || first === null) return null;
  if (typeof first !== 'string') throw new FormatError(`${field}[0]`, 'must be a string');
  return first;
}
