import type { Log } from '../log';
import { readPushMessage, type PushMessage } from './pushMessage';
import type { BackgroundPushHandler, PushListener, PushService } from './PushService';

/** The part of a WebSocket the channel uses; the browser's WebSocket is one. */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

export interface PushChannelOptions {
  /** The channel's ws:// or wss:// address. */
  url: () => string;
  /** The signed-in member's bearer token; null while nobody is signed in. */
  bearerToken: () => string | null;
  isVisible?: () => boolean;
  createSocket?: (url: string) => WebSocketLike;
  log?: Log;
}

const CHECK_MS = 1_000;
const PING_AFTER_MS = 25_000;
const PONG_WAIT_MS = 10_000;
const RETRY_FIRST_MS = 1_000;
const RETRY_LAST_MS = 30_000;
/** Closes after which the same bearer token is not tried again: a bad auth message, a refused or ended session. */
const REFUSED = new Set([4400, 4401]);

interface Connection {
  socket: WebSocketLike;
  bearer: string;
  lastHeard: number;
  pingSentAt: number | null;
}

/** The channel address below the service's base URL, with the page's scheme turned into ws/wss. */
export function pushChannelUrl(
  baseUrl: string,
  page: string = globalThis.location?.href ?? 'http://localhost/',
): string {
  const url = new URL(`${baseUrl.replace(/\/+$/, '')}/push/ws`, page);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/** 32 random bytes, base64url without padding: the form the service accepts as a device token. */
function makeDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function parseFrame(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Pushes over the reference service's WebSocket channel. The socket is open while a
 * member is signed in (the bearer token is checked every second, so a sign-in, a
 * sign-out or a change of member is followed at once) and is reopened with a growing
 * delay when it drops. A push that arrives while the page is visible is a foreground
 * push; while the page is hidden it goes to the background handler.
 */
class PushChannel implements PushService {
  /** Chosen here, once per run, and announced with every sign-in on the channel. */
  private readonly deviceToken = makeDeviceToken();
  private readonly listeners = new Set<PushListener>();
  private background: BackgroundPushHandler | null = null;
  private connection: Connection | null = null;
  private refusedBearer: string | null = null;
  private retryAt = 0;
  private retryDelay = RETRY_FIRST_MS;
  private started = false;
  private readonly isVisible: () => boolean;
  private readonly createSocket: (url: string) => WebSocketLike;

  constructor(private readonly options: PushChannelOptions) {
    this.isVisible = options.isVisible ?? (() => document.visibilityState === 'visible');
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url));
  }

  async init(): Promise<void> {
    // Nothing to prepare: the channel opens once a member is signed in.
  }

  async getToken(): Promise<string> {
    this.start();
    return this.deviceToken;
  }

  onMessage(listener: PushListener): () => void {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundPushHandler): void {
    this.start();
    this.background = handler;
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    setInterval(() => this.check(), CHECK_MS);
    this.check();
  }

  private bearer(): string | null {
    try {
      const token = this.options.bearerToken();
      return token ? token : null;
    } catch {
      return null; // the store is not open yet
    }
  }

  private check(): void {
    const bearer = this.bearer();
    const now = Date.now();
    const current = this.connection;
    if (current && current.bearer !== bearer) {
      // Signed out, or another member signed in: this socket speaks for nobody now.
      this.drop(current);
      this.retryAt = 0;
      this.retryDelay = RETRY_FIRST_MS;
    } else if (current) {
      this.keepAlive(current, now);
    }
    if (!this.connection && bearer && bearer !== this.refusedBearer && now >= this.retryAt)
      this.connect(bearer);
  }

  /** Browsers cannot see the service's pings, so a silent half-open socket is found by pinging it. */
  private keepAlive(connection: Connection, now: number): void {
    if (connection.pingSentAt !== null) {
      if (now - connection.pingSentAt >= PONG_WAIT_MS) {
        this.drop(connection);
        this.retryLater();
      }
    } else if (now - connection.lastHeard >= PING_AFTER_MS) {
      connection.pingSentAt = now;
      connection.socket.send(JSON.stringify({ type: 'ping' }));
    }
  }

  private connect(bearer: string): void {
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(this.options.url());
    } catch (error) {
      this.options.log?.warn('push channel: cannot open the socket', error);
      this.retryLater();
      return;
    }
    const connection: Connection = { socket, bearer, lastHeard: Date.now(), pingSentAt: null };
    this.connection = connection;
    socket.addEventListener('open', () => {
      socket.send(JSON.stringify({ type: 'auth', token: bearer, device_token: this.deviceToken }));
    });
    socket.addEventListener('message', (event) => {
      if (this.connection !== connection) return;
      connection.lastHeard = Date.now();
      connection.pingSentAt = null;
      this.receive(parseFrame((event as MessageEvent).data));
    });
    socket.addEventListener('close', (event) => {
      if (this.connection !== connection) return;
      this.connection = null;
      if (REFUSED.has((event as CloseEvent).code)) this.refusedBearer = bearer;
      else this.retryLater();
    });
  }

  private receive(frame: Record<string, unknown> | null): void {
    if (frame?.type === 'device_token') {
      this.retryDelay = RETRY_FIRST_MS;
    } else if (frame?.type === 'push') {
      const message = readPushMessage(frame.message);
      if (message) this.deliver(message);
      else this.options.log?.warn('push channel: a push without a message', frame);
    }
  }

  private deliver(message: PushMessage): void {
    if (!this.isVisible()) {
      this.background?.(message).catch((error: unknown) =>
        this.options.log?.warn('background push failed', error),
      );
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        this.options.log?.warn('a push listener failed', error);
      }
    }
  }

  private drop(connection: Connection): void {
    this.connection = null;
    connection.socket.close(1000);
  }

  private retryLater(): void {
    this.retryAt = Date.now() + this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, RETRY_LAST_MS);
  }
}

export function createPushChannel(options: PushChannelOptions): PushService {
  return new PushChannel(options);
}
