import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Config } from '../../config/Config';
import { http, TransportError, type HttpResponse } from '../../platform/http';
import { ApiResponse } from './ApiResponse';
import { Global } from './Global';
import { retryAfterSeconds } from './retryWait';
import { StoreKeys } from './storeKeys';

/** The request got no usable answer: transport failure, time-out, or a body that is not a JSON object. */
export class RequestError extends Error {
  readonly method: string;
  /** Why no answer came: the time limit or the network; null when an answer came that was not an envelope. */
  readonly noAnswer: 'timeout' | 'network' | null;

  constructor(
    message: string,
    options: { cause: unknown; method: string; noAnswer: 'timeout' | 'network' | null },
  ) {
    super(message, options);
    this.name = 'RequestError';
    this.method = options.method;
    this.noAnswer = options.noAnswer;
  }
}

export type UnauthorizedHandler = () => void | Promise<void>;

/** Text fields by name, plus `files`: file parts by field name. */
export type MultipartMap = { files?: Record<string, File> } & {
  [field: string]: string | Record<string, File> | undefined;
};

let onUnauthorized: UnauthorizedHandler | null = null;
let signingOut = false;

function address(path: string): string {
  const text = path.startsWith('/') ? Config.baseUrl + path : `${Config.baseUrl}/${path}`;
  // Parsing escapes what cannot stand in a URL; "?", "&", "=" and "#" keep their meaning.
  return new URL(text, globalThis.location?.href).href;
}

const plainHeaders = (): Record<string, string> => ({
  Accept: 'application/json',
  'Content-type': 'application/json',
});

// The order is the service's convention. Browsers drop Keep-Alive from script
// requests and manage connections themselves; the map still carries it so that
// every transport is given the same headers.
const authHeaders = (): Record<string, string> => ({
  'Content-type': 'application/json',
  Accept: 'application/json',
  'Keep-Alive': 'timeout=5, max=1000',
  // Read now, so a token written by sign-in is used by the very next request.
  Authorization: `Bearer ${String(Global.storage.read(StoreKeys.token))}`,
});

/** The service's reason for an account it suspended; every signed-in request may answer it. */
export const INACTIVE_ACCOUNT = 'inactive_account';

function signOut(toast: string): void {
  // Requests refused while a sign-out runs (its own logout request among them) start no other,
  // nor do answers that arrive after it removed the token: that member is signed out already.
  if (signingOut || Global.storage.read(StoreKeys.token) === null) return;
  ShowSnack.toast(toast);
  const handler = onUnauthorized;
  if (!handler) return;
  signingOut = true;
  new Promise<void>((resolve) => resolve(handler()))
    .catch((error: unknown) => Global.log.warn('sign-out after a refused token failed', error))
    .finally(() => (signingOut = false));
}

function processResponse(
  method: string,
  url: string,
  response: HttpResponse,
  signedIn: boolean,
): ApiResponse | null {
  let envelope: ApiResponse;
  try {
    envelope = ApiResponse.fromJson(JSON.parse(response.text), retryAfterSeconds(response.retryAfter));
  } catch (error) {
    throw new RequestError(`${method} ${url}: the answer (status ${response.status}) is not an envelope`, {
      cause: error,
      method,
      noAnswer: null,
    });
  }
  if (response.status === 401 || response.status === 403) {
    signOut('You are logged out!');
    return null;
  }
  // A suspended account is told so on whatever it asks; the sign-in form shows it itself.
  if (signedIn && response.status === 422 && envelope.reason === INACTIVE_ACCOUNT) {
    signOut(envelope.message ?? 'Your account has been deactivated.');
    return null;
  }
  return envelope;
}

async function send(
  method: string,
  path: string,
  headers: () => Record<string, string>,
  body: string | FormData | undefined,
  timeoutMs: number | undefined,
): Promise<ApiResponse | null> {
  let url = path;
  let response: HttpResponse;
  const sent = headers();
  try {
    url = address(path);
    response = await http.send({ method, url, headers: sent, body, timeoutMs });
  } catch (error) {
    const noAnswer = error instanceof TransportError && error.timedOut ? 'timeout' : 'network';
    throw new RequestError(`${method} ${url}: no answer`, { cause: error, method, noAnswer });
  }
  return processResponse(method, url, response, 'Authorization' in sent);
}

/**
 * The service's request layer. Each call completes with the envelope, or with null
 * when the service refused the token or the account is suspended (the member is being
 * signed out), and rejects
 * with RequestError when no usable answer came.
 */
export class Request {
  /** Who signs the member out when the service refuses the token. */
  static onUnauthorized(handler: UnauthorizedHandler | null): void {
    onUnauthorized = handler;
    signingOut = false;
  }

  /** The full address of `path` on the service. */
  static urlOf(path: string): string {
    return address(path);
  }

  static get(path: string): Promise<ApiResponse | null> {
    return send('GET', path, authHeaders, undefined, Config.requestTimeLimitMs);
  }

  static post(path: string, body: unknown = null, authenticate = false): Promise<ApiResponse | null> {
    return send(
      'POST',
      path,
      authenticate ? authHeaders : plainHeaders,
      JSON.stringify(body),
      Config.requestTimeLimitMs,
    );
  }

  static put(path: string, body: unknown): Promise<ApiResponse | null> {
    return send('PUT', path, authHeaders, JSON.stringify(body), Config.requestTimeLimitMs);
  }

  static delete(path: string): Promise<ApiResponse | null> {
    return send('DELETE', path, authHeaders, JSON.stringify(null), Config.requestTimeLimitMs);
  }

  /**
   * A multipart form to `path`: the text fields, then the files by field name.
   * `timeoutMs` absent means no limit (a large picture on a slow line takes what it takes).
   */
  static async multipart(path: string, map: MultipartMap, timeoutMs?: number): Promise<ApiResponse | null> {
    const form = new FormData();
    for (const [field, value] of Object.entries(map)) {
      if (field === 'files' || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`multipart field "${field}" must be text`);
      form.append(field, value);
    }
    for (const [field, file] of Object.entries(map.files ?? {})) form.append(field, file, file.name);
    // The browser writes the form's own content type, boundary included.
    const formHeaders = () => {
      const { 'Content-type': _json, ...rest } = authHeaders();
      return rest;
    };
    return send('POST', path, formHeaders, form, timeoutMs);
  }
}
