import { randomBytes } from 'node:crypto';
import WebSocket from 'ws';
import { CLOSE_SIGNED_OUT, type PushHub } from './PushHub';

/** A signed-in session found from a bearer token. */
export interface PushSession {
  userId: number;
  /** The access token's id: a session holds a few sockets at most. */
  sessionId: number;
  /** Looks the token up again: false once the member signed out. */
  isAuthorized(): Promise<boolean>;
}

export type AuthenticatePush = (bearerToken: string) => Promise<PushSession | null>;

export interface PushSocketTimings {
  /** Time allowed between opening the socket and the auth message. */
  authTimeoutMs: number;
  /** Interval of the server's pings; a socket that answered none since the last one is dropped. */
  heartbeatMs: number;
}

const CLOSE_BAD_MESSAGE = {
  code: 4400,
  reason: 'the first message must be {"type":"auth","token":"..."}',
};
const CLOSE_INVALID_TOKEN = { code: 4401, reason: 'invalid token' };
const CLOSE_AUTH_TIMEOUT = { code: 4408, reason: 'no auth message in time' };

type ClientMessage = { type: 'auth'; token: string; deviceToken: string | null } | { type: 'ping' };

const DEVICE_TOKEN = /^[A-Za-z0-9_-]{43}$/;
/** Bytes waiting to be sent to one socket; a device that reads nothing past this is dropped. */
export const MAX_BUFFERED_BYTES = 1024 * 1024;

/** Runs the push protocol on one socket: auth first, then pushes out and pings both ways. */
export function servePushSocket(
  socket: WebSocket,
  hub: PushHub,
  authenticate: AuthenticatePush,
  timings: PushSocketTimings,
): void {
  let session: PushSession | null = null;
  let detach: (() => void) | null = null;
  let answeredSinceLastPing = true;
  let authenticating = false;

  const deliver = (frame: string): void => {
    if (socket.readyState !== WebSocket.OPEN) return;
    socket.send(frame);
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) socket.terminate();
  };
  const send = (value: object): void => deliver(JSON.stringify(value));
  const close = ({ code, reason }: { code: number; reason: string }): void => {
    if (socket.readyState === WebSocket.OPEN || socket.readyState === WebSocket.CONNECTING) {
      socket.close(code, reason);
    }
  };

  const authTimer = setTimeout(() => close(CLOSE_AUTH_TIMEOUT), timings.authTimeoutMs);
  const beat = async () => {
    if (!answeredSinceLastPing) {
      socket.terminate();
      return;
    }
    if (session && !(await session.isAuthorized())) {
      close(CLOSE_SIGNED_OUT);
      return;
    }
    answeredSinceLastPing = false;
    if (socket.readyState === WebSocket.OPEN) socket.ping();
  };
  const heartbeat = setInterval(() => void beat().catch(() => socket.terminate()), timings.heartbeatMs);

  const signIn = async (message: Extract<ClientMessage, { type: 'auth' }>) => {
    authenticating = true;
    try {
      session = await authenticate(message.token);
    } finally {
      authenticating = false;
    }
    if (!session) {
      close(CLOSE_INVALID_TOKEN);
      return;
    }
    if (socket.readyState !== WebSocket.OPEN) return;
    const deviceToken = message.deviceToken ?? randomBytes(32).toString('base64url');
    const current = session;
    detach = hub.attach({
      userId: current.userId,
      sessionId: current.sessionId,
      isAuthorized: () => current.isAuthorized(),
      deliver,
      close: (code, reason) => close({ code, reason }),
    });
    // The device token tells the client it is signed in: by then pushes sent anywhere reach it.
    await hub.ready(current.userId);
    send({ type: 'device_token', token: deviceToken });
  };

  socket.on('pong', () => {
    answeredSinceLastPing = true;
  });

  // Only a pong shows that the device reads: frames it sends say nothing about what it received.
  socket.on('message', (raw, isBinary) => {
    // Frames that come while the token is being looked up wait for nothing and change nothing.
    if (authenticating) return;
    const message = isBinary ? null : parseClientMessage(raw.toString());
    if (session) {
      if (message?.type === 'ping') send({ type: 'pong' });
      return;
    }
    if (message?.type !== 'auth') {
      close(CLOSE_BAD_MESSAGE);
      return;
    }
    clearTimeout(authTimer);
    void signIn(message).catch(() => close(CLOSE_INVALID_TOKEN));
  });

  socket.on('close', () => {
    clearTimeout(authTimer);
    clearInterval(heartbeat);
    detach?.();
  });
  // Errors are followed by 'close'; without a listener ws would throw them.
  socket.on('error', () => undefined);
}

function parseClientMessage(text: string): ClientMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.type === 'ping') return { type: 'ping' };
  if (record.type !== 'auth' || typeof record.token !== 'string' || record.token === '') return null;
  const resumed = record.device_token;
  const deviceToken = typeof resumed === 'string' && DEVICE_TOKEN.test(resumed) ? resumed : null;
  return { type: 'auth', token: record.token, deviceToken };
}
