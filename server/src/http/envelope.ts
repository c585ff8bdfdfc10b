// The one answer shape of every endpoint.
export type FieldErrors = Record<string, string[]>;

export interface Envelope {
  success: '1' | '0';
  message: string | null;
  errors: FieldErrors | null;
  reason: string | null;
  data: unknown;
}

export function ok(data: unknown = null, message: string | null = null): Envelope {
  return { success: '1', message, errors: null, reason: null, data };
}

export function failure(
  message: string,
  errors: FieldErrors | null = null,
  reason: string | null = null,
): Envelope {
  return { success: '0', message, errors, reason, data: null };
}

/** A refusal travelling up to the error handler, which answers it as an envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: FieldErrors | null = null,
    readonly reason: string | null = null,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    return failure(this.message, this.errors, this.reason);
  }
}

export function fail(
  status: number,
  message: string,
  errors: FieldErrors | null = null,
  reason: string | null = null,
): never {
  throw new HttpFailure(status, message, errors, reason);
}

/** 422 with one message per field, the first field's first message as the envelope message. */
export function invalid(errors: FieldErrors): never {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  fail(422, first, errors);
}
