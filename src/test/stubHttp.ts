import { Config } from '../config/Config';
import { resetHttpTransport, setHttpTransport, type HttpRequest, type HttpResponse } from '../platform/http';

export interface RecordedRequest {
  method: string;
  /** The full address as sent. */
  url: string;
  /** The address below the base URL, query included: "/posts?page=2". */
  path: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

/** What a handler answers: a JSON value (encoded for you) or raw text. */
export type StubReply = { status?: number; retryAfter?: string } & ({ json: unknown } | { text: string });

export type StubHandler = StubReply | ((req: RecordedRequest) => StubReply | Promise<StubReply>);

export interface StubHttp {
  /** Answers `method` at `path`; a path with "?" must match the query too, one without matches any query. */
  on(method: string, path: string, handler: StubHandler): StubHttp;
  /** Every request in the order it was sent, matched or not. */
  readonly requests: RecordedRequest[];
  /** The JSON bodies of the requests to `method` `path` (query ignored), in order. */
  bodiesOf(method: string, path: string): unknown[];
  restore(): void;
}

/** The envelope of a successful answer. */
export function ok(data: unknown = null, message = 'OK'): StubReply {
  return { json: { success: 1, message, data } };
}

/** The envelope of a refusal. */
export function refused(message: string, status = 200, extra: Record<string, unknown> = {}): StubReply {
  return { status, json: { success: 0, message, ...extra } };
}

function relativePath(url: string): string {
  const parsed = new URL(url, globalThis.location?.href);
  const base = new URL(Config.baseUrl, globalThis.location?.href).pathname.replace(/\/+$/, '');
  const path = parsed.pathname.startsWith(base) ? parsed.pathname.slice(base.length) : parsed.pathname;
  return path + parsed.search;
}

function never(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
}

/**
 * Puts a recording transport in place of the network. Unmatched requests are
 * recorded and then fail like an unreachable service, so a missing handler shows.
 * A handler returning a promise that never settles holds the request open.
 */
export function stubHttp(): StubHttp {
  const routes: { method: string; path: string; handler: StubHandler }[] = [];
  const requests: RecordedRequest[] = [];

  const find = (method: string, path: string) => {
    const bare = path.split('?')[0];
    // Later handlers win, so a test can override a default set up earlier.
    return [...routes]
      .reverse()
      .find((r) => r.method === method && (r.path.includes('?') ? r.path === path : r.path === bare));
  };

  const transport = async (req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> => {
    const recorded: RecordedRequest = {
      method: req.method,
      url: req.url,
      path: relativePath(req.url),
      headers: { ...req.headers },
      body: req.body,
    };
    requests.push(recorded);
    const route = find(recorded.method, recorded.path);
    if (!route) throw new Error(`no stub for ${recorded.method} ${recorded.path}`);
    const reply = await Promise.race([
      typeof route.handler === 'function' ? route.handler(recorded) : route.handler,
      never(signal),
    ]);
    return {
      status: reply.status ?? 200,
      text: 'json' in reply ? JSON.stringify(reply.json) : reply.text,
      retryAfter: reply.retryAfter ?? null,
    };
  };

  setHttpTransport(transport);
  const stub: StubHttp = {
    on(method, path, handler) {
      routes.push({ method: method.toUpperCase(), path, handler });
      return stub;
    },
    requests,
    bodiesOf(method, path) {
      return requests
        .filter((r) => r.method === method.toUpperCase() && r.path.split('?')[0] === path)
        .map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as unknown) : r.body));
    },
    restore: resetHttpTransport,
  };
  return stub;
}
