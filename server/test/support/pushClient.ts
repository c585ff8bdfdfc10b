import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import { PUSH_CHANNEL_PATH } from '../../src/push';

export interface Closed {
  code: number;
  reason: string;
}

/** A device on the push channel, as the client's transport uses it; frames are read in order. */
export class PushClient {
  private readonly frames: unknown[] = [];
  private readonly waiting: ((frame: unknown) => void)[] = [];
  readonly closed: Promise<Closed>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame: unknown = JSON.parse(raw.toString());
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
    this.closed = new Promise((resolve) => {
      socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
  }

  static async open(url: string, options: WebSocket.ClientOptions = {}): Promise<PushClient> {
    const socket = new WebSocket(url, options);
    const client = new PushClient(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return client;
  }

  send(value: unknown): void {
    this.socket.send(typeof value === 'string' ? value : JSON.stringify(value));
  }

  next(): Promise<unknown> {
    const frame = this.frames.shift();
    if (frame !== undefined) return Promise.resolve(frame);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Signs in and gives the device token the service answered. */
  async signIn(token: string, deviceToken?: string): Promise<string> {
    this.send({ type: 'auth', token, ...(deviceToken ? { device_token: deviceToken } : {}) });
    const answer = (await this.next()) as { type: string; token: string };
    if (answer.type !== 'device_token') throw new Error(`unexpected first frame ${JSON.stringify(answer)}`);
    return answer.token;
  }

  /** Resolves once every frame sent before now has arrived: the pong comes after them. */
  async drain(): Promise<unknown[]> {
    this.send({ type: 'ping' });
    const before: unknown[] = [];
    for (;;) {
      const frame = (await this.next()) as { type?: string };
      if (frame.type === 'pong') return before;
      before.push(frame);
    }
  }

  close(): void {
    this.socket.close();
  }
}

/** Starts the app on a free local port and gives the push channel's address. */
export async function listenForPush(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return `ws://127.0.0.1:${port}${PUSH_CHANNEL_PATH}`;
}
