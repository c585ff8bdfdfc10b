import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { redisIsUp } from './connectRedis';

const RELEASE = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0`;

export interface LockTimes {
  /** How long the lock holds if its holder dies before releasing it. */
  holdMs: number;
  /** How long to wait for another holder before doing the work anyway. */
  waitMs: number;
}

const POLL_MS = 50;

/**
 * Runs `work` while no other instance runs work under the same key. Without Redis, or while it is
 * away, or after waiting `waitMs`, the work runs unlocked, so it must check for itself whether
 * another instance already did it.
 */
export async function underLock<T>(
  redis: Redis | null,
  key: string,
  times: LockTimes,
  work: () => Promise<T>,
): Promise<T> {
  const token = randomUUID();
  const held = redis ? await acquire(redis, key, token, times) : false;
  try {
    return await work();
  } finally {
    if (held) await redis!.eval(RELEASE, 1, key, token).catch(() => undefined);
  }
}

async function acquire(redis: Redis, key: string, token: string, times: LockTimes): Promise<boolean> {
  const giveUpAt = Date.now() + times.waitMs;
  while (redisIsUp(redis)) {
    const taken = await redis.set(key, token, 'PX', times.holdMs, 'NX').catch(() => null);
    if (taken === 'OK') return true;
    if (Date.now() >= giveUpAt) return false;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return false;
}
