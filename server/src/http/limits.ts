import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from './envelope';
import { redisLimitStore } from './limitStore';
import { tooManyAttempts } from './tooMany';

const MINUTE = 60 * 1000;

/**
 * What a limited endpoint does while the shared counters cannot be reached: the endpoints where
 * guessing pays (sign-in, the reset codes) refuse, the others go on unlimited.
 */
export type WhenCountersDown = 'refuse' | 'allow';

/** The account a request names: its login name or e-mail, as the service compares them. */
function accountOf(request: FastifyRequest, field: string): string {
  const body = request.body as Record<string, unknown> | null | undefined;
  const value = body?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().toLowerCase() : '';
}

/** The counter a request spends: each endpoint and each kind of limit keeps its own budget. */
function counterKey(request: FastifyRequest, kind: 'client' | 'account', value: string): string {
  return `${request.method}${request.routeOptions.url ?? ''}:${kind}:${value}`;
}

/** A few reconnection attempts of the Redis connection. */
const RETRY_WHILE_DOWN_SECONDS = 5;

function countersDown(reply: FastifyReply): never {
  reply.header('Retry-After', String(RETRY_WHILE_DOWN_SECONDS));
  fail(503, 'The service is busy. Please try again in a moment.');
}

/**
 * Gives, per endpoint, a preHandler limiting requests per client address and per named account
 * (the body field `accountField`), with the settings' limits; a request over either gets the 429.
 * With Redis the counters are shared by every instance, under the deployment's key prefix.
 */
export async function guessingLimits(
  app: FastifyInstance,
): Promise<(accountField: string, whenDown?: WhenCountersDown) => preHandlerAsyncHookHandler> {
  const redis = app.redis;
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { store: redisLimitStore(redis, `${app.settings.redisPrefix}limit:`) } : {}),
  });
  const { perClientPerMinute, perAccountPer15Minutes } = app.settings.limits;
  return (accountField, whenDown = 'refuse') => {
    const perClient = app.createRateLimit({
      max: perClientPerMinute,
      timeWindow: MINUTE,
      keyGenerator: (request) => counterKey(request, 'client', request.ip),
    });
    const perAccount = app.createRateLimit({
      max: perAccountPer15Minutes,
      timeWindow: 15 * MINUTE,
      keyGenerator: (request) => counterKey(request, 'account', accountOf(request, accountField)),
    });
    return async (request, reply) => {
      const checks = accountOf(request, accountField) === '' ? [perClient] : [perClient, perAccount];
      for (const check of checks) {
        const state = await check(request).catch(() => null);
        if (state === null) {
          if (whenDown === 'allow') return;
          countersDown(reply);
        }
        if (!state.isAllowed && state.isExceeded) tooManyAttempts(reply, state.ttl);
      }
    };
  };
}
