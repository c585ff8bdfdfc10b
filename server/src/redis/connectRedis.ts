import { Redis } from 'ioredis';

/** How long a connection attempt or one command may take before it counts as failed. */
export const REDIS_TIMEOUT_MS = 1000;

/**
 * A connection that fails fast: ioredis would otherwise queue commands and retry for over a
 * minute while Redis is away, holding every request that needs it. Reconnection goes on in the
 * background, so the shared parts come back by themselves.
 */
export async function connectRedis(url: string): Promise<Redis> {
  return ready(
    new Redis(url, {
      connectTimeout: REDIS_TIMEOUT_MS,
      commandTimeout: REDIS_TIMEOUT_MS,
      enableOfflineQueue: false,
      maxRetriesPerRequest: 0,
      retryStrategy: (attempt) => Math.min(attempt * 100, 1000),
    }),
  );
}

/**
 * A second connection with the same settings for a subscriber, which needs one of its own. It does
 * not subscribe again by itself after a reconnection: its owner knows what it still wants.
 */
export function subscriberOf(redis: Redis): Promise<Redis> {
  return ready(redis.duplicate({ autoResubscribe: false }));
}

/** How long a starting instance waits for Redis before giving up. */
const FIRST_CONNECT_MS = 5000;

async function ready(redis: Redis): Promise<Redis> {
  // Failures are answered where commands fail; without a listener ioredis prints each one.
  redis.on('error', () => undefined);
  if (redis.status === 'ready') return redis;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      redis.disconnect();
      reject(new Error(`Redis did not answer within ${FIRST_CONNECT_MS / 1000} s.`));
    }, FIRST_CONNECT_MS);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return redis;
}

/** True while the connection can carry commands. */
export function redisIsUp(redis: Redis): boolean {
  return redis.status === 'ready';
}

/** Closes a connection whatever state it is in. */
export async function closeRedis(redis: Redis): Promise<void> {
  if (redis.status === 'ready') await redis.quit().catch(() => redis.disconnect());
  else redis.disconnect();
}
