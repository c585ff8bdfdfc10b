import type { FastifyReply } from 'fastify';
import { fail } from './envelope';

/** The 429 refusal of every limit: the wait in whole minutes, also as Retry-After. */
export function tooManyAttempts(reply: FastifyReply, waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  reply.header('Retry-After', String(seconds));
  fail(429, `Too many attempts. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`);
}
