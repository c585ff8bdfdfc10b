/*
 * Hashes passwords with scrypt and checks them against a self-describing string. Hashing and
 * checking both go through derive, which queues the work and turns a full queue into a 503, so
 * neither calls scrypt directly.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { fail } from '../http/envelope';
import { BoundedQueue, QueueFullError } from './boundedQueue';

const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

// scrypt runs on libuv's worker threads, which file reads share: hashing keeps half of them at
// most, so that a burst of sign-ins cannot stall media and the app page.
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/**
 * With 4 threads the first argument is 2; with 1 thread the division floors to 0, which Math.max
 * lifts to 1.
 */
const hashing = new BoundedQueue(Math.max(1, Math.floor(THREAD_POOL_SIZE / 2)), 200);

function scryptKey(password: string, salt: Buffer, params: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, params, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

async function derive(password: string, salt: Buffer, params: ScryptOptions): Promise<Buffer> {
  try {
    return await hashing.run(() => scryptKey(password, salt, params));
  } catch (error) {
    if (error instanceof QueueFullError) fail(503, 'The service is busy. Please try again in a moment.');
    throw error;
  }
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // Cost comes from the stored string, so changing PARAMS leaves older hashes verifiable; changing
  // KEY_LENGTH would not, as the lengths below would differ.
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: PARAMS.maxmem,
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
