import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { closeRedis, redisIsUp } from '../redis/connectRedis';
import type { PushBus, PushEvent, PushEventHandler } from './PushBus';

interface Envelope {
  origin: string;
  event: PushEvent;
}

/**
 * Pushes across instances through Redis: one channel per member, subscribed while the member has
 * a socket here. Each event goes to this instance's sockets first and is then published; an
 * instance skips its own echo. While Redis is away, events still reach this instance's sockets.
 */
export class RedisPushBus implements PushBus {
  private readonly origin = randomUUID();
  private readonly watched = new Set<number>();
  private readonly channelPrefix: string;

  constructor(
    private readonly handler: PushEventHandler,
    private readonly publisher: Redis,
    private readonly subscriber: Redis,
    keyPrefix: string,
  ) {
    this.channelPrefix = `${keyPrefix}push:member:`;
    subscriber.on('message', (channel: string, text: string) => this.receive(channel, text));
    // After a reconnection, and for members who came while Redis was away, subscribe once it is back.
    subscriber.on('ready', () => {
      for (const userId of this.watched) void this.subscribe(userId);
    });
  }

  publish(userId: number, event: PushEvent): void {
    this.handler(userId, event);
    if (!redisIsUp(this.publisher)) return;
    const envelope: Envelope = { origin: this.origin, event };
    this.publisher.publish(this.channel(userId), JSON.stringify(envelope)).catch(() => undefined);
  }

  async watch(userId: number): Promise<void> {
    this.watched.add(userId);
    await this.subscribe(userId);
  }

  unwatch(userId: number): void {
    this.watched.delete(userId);
    if (redisIsUp(this.subscriber)) this.subscriber.unsubscribe(this.channel(userId)).catch(() => undefined);
  }

  sharedIsUp(): boolean {
    return redisIsUp(this.publisher) && redisIsUp(this.subscriber);
  }

  async close(): Promise<void> {
    this.watched.clear();
    await closeRedis(this.subscriber);
  }

  private channel(userId: number): string {
    return `${this.channelPrefix}${userId}`;
  }

  private async subscribe(userId: number): Promise<void> {
    if (!redisIsUp(this.subscriber)) return;
    await this.subscriber.subscribe(this.channel(userId)).catch(() => undefined);
  }

  private receive(channel: string, text: string): void {
    if (!channel.startsWith(this.channelPrefix)) return;
    const userId = Number(channel.slice(this.channelPrefix.length));
    const envelope = parseEnvelope(text);
    if (!Number.isSafeInteger(userId) || envelope === null || envelope.origin === this.origin) return;
    if (this.watched.has(userId)) this.handler(userId, envelope.event);
  }
}

function parseEnvelope(text: string): Envelope | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const envelope = value as Partial<Envelope> | null;
  const event = envelope?.event;
  if (typeof envelope?.origin !== 'string' || typeof event !== 'object' || event === null) return null;
  if (event.kind === 'sessions-ended') return { origin: envelope.origin, event: { kind: 'sessions-ended' } };
  if (event.kind === 'push' && typeof event.frame === 'string') return { origin: envelope.origin, event };
  return null;
}
