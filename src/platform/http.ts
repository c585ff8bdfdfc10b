import { HostLimiter } from './hostLimiter';
import { onlineState } from './onlineState';

export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Covers the wait for a free connection as well as the exchange itself; none when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
  /** The Retry-After header as sent, when there is one. */
  retryAfter?: string | null;
}

/** Sends one request and reads the whole body; must give up when `signal` aborts. */
export type HttpTransport = (req: HttpRequest, signal: AbortSignal) => Promise<HttpResponse>;

/** The request never got a complete answer: no network, refused, aborted or timed out. */
export class TransportError extends Error {
  /** True when the time limit ran out (the network may be fine, the service slow). */
  readonly timedOut: boolean;

  constructor(message: string, options?: { cause?: unknown; timedOut?: boolean }) {
    super(message, options);
    this.name = 'TransportError';
    this.timedOut = options?.timedOut ?? false;
  }
}

const fetchTransport: HttpTransport = async (req, signal) => {
  let response: Response;
  try {
    // Headers the browser reserves for itself (Keep-Alive among them) are dropped by fetch.
    response = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
  } catch (error) {
    // fetch rejects without an answer only when the network failed (or we aborted).
    if (!signal.aborted) onlineState.noteNoAnswer();
    throw error;
  }
  onlineState.noteAnswer();
  return {
    status: response.status,
    text: await response.text(),
    retryAfter: response.headers.get('Retry-After'),
  };
};

const MAX_PER_HOST = 5;
let transport: HttpTransport = fetchTransport;
let limiter = new HostLimiter(MAX_PER_HOST);

function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).host;
  } catch {
    return '';
  }
}

/** Rejects as soon as `signal` aborts, whether or not the work notices. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export const http = {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const abort = new AbortController();
    const timer =
      req.timeoutMs === undefined
        ? undefined
        : setTimeout(
            () =>
              abort.abort(
                new TransportError(`${req.method} ${req.url}: no answer within ${req.timeoutMs} ms`, {
                  timedOut: true,
                }),
              ),
            req.timeoutMs,
          );
    try {
      const release = await limiter.acquire(hostOf(req.url), abort.signal);
      try {
        return await untilAborted(transport(req, abort.signal), abort.signal);
      } finally {
        release();
      }
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(`${req.method} ${req.url} failed`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  },
};

/** For tests: route every request through `t` (with fresh connection slots). */
export function setHttpTransport(t: HttpTransport): void {
  transport = t;
  limiter = new HostLimiter(MAX_PER_HOST);
}

export function resetHttpTransport(): void {
  setHttpTransport(fetchTransport);
}
