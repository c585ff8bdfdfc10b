import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';

// One round trip: count the request, start the window on the first one, give what is left of it.
const COUNT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}
`;

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Rate-limit counters in Redis, shared by every instance. Keys are the prefix and the limiter's
 * own key, which names the limiter: the library's own Redis store gives every limiter made with
 * `createRateLimit` the same prefix, so all of them would share one budget.
 */
export function redisLimitStore(redis: Redis, prefix: string): FastifyRateLimitStoreCtor {
  return class RedisLimitStore implements FastifyRateLimitStore {
    incr(key: string, done: Done, timeWindow?: number): void {
      redis.eval(COUNT, 1, `${prefix}${key}`, String(timeWindow ?? 60_000)).then(
        (result) => {
          const [current, ttl] = result as [number, number];
          done(null, { current, ttl });
        },
        (error: Error) => done(error),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
