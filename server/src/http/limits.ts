import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail } from './envelope';
import { loginKey } from '../services/members';
import { redisLimitStore } from './limitStore';
import { tooManyAttempts } from './tooMany';

const MINUTE = 60 * 1000;

/**
 * What a limited endpoint does while the shared counters cannot be reached: the endpoints where
 * guessing pays (sign-in, the reset codes) refuse, the others go on unlimited.
 */
export type WhenCountersDown = 'refuse' | 'allow';

export interface LimitOptions {
  whenDown?: WhenCountersDown;
  /**
   * Counts the account per member the name resolves to (every spelling of one account shares a
   * budget); false counts the name as given, as for a registration, whose account appears
   * between requests.
   */
  byMember?: boolean;
}

/** Longer names match no account and are refused by the route; they share one key. */
const MAX_NAME = 255;

/** The account a request names (its login name or e-mail): the member it resolves to. */
async function accountOf(request: FastifyRequest, field: string, byMember: boolean): Promise<string> {
  const body = request.body as Record<string, unknown> | null | undefined;
  const value = body?.[field];
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const name = String(value);
  if (name.length > MAX_NAME) return 'name:too-long';
  return byMember ? loginKey(request.server.db, name) : `name:${name.trim().toLowerCase()}`;
}

/** The counter a request spends: each endpoint and each kind of limit keeps its own budget. */
function counterKey(request: FastifyRequest, kind: 'client' | 'account' | 'member', value: string): string {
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
 * (the body field `accountField`), with the settings' limits; a request over either gets the 429,
 * told the longest wait of the budgets that refuse.
 * With Redis the counters are shared by every instance, under the deployment's key prefix.
 */
export async function guessingLimits(
  app: FastifyInstance,
): Promise<(accountField: string, options?: LimitOptions) => preHandlerAsyncHookHandler> {
  const redis = app.redis;
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { store: redisLimitStore(redis, `${app.settings.redisPrefix}limit:`) } : {}),
  });
  const { perClientPerMinute, perAccountPer15Minutes } = app.settings.limits;
  const accounts = new WeakMap<FastifyRequest, string>();
  return (accountField, { whenDown = 'refuse', byMember = true } = {}) => {
    const perClient = app.createRateLimit({
      max: perClientPerMinute,
      timeWindow: MINUTE,
      keyGenerator: (request) => counterKey(request, 'client', request.ip),
    });
    const perAccount = app.createRateLimit({
      max: perAccountPer15Minutes,
      timeWindow: 15 * MINUTE,
      keyGenerator: (request) => counterKey(request, 'account', accounts.get(request) ?? ''),
    });
    return async (request, reply) => {
      const account = await accountOf(request, accountField, byMember);
      accounts.set(request, account);
      const checks = account === '' ? [perClient] : [perClient, perAccount];
      // The wait told is the longest of the budgets that refuse, so that a retry after it is let in.
      let wait = 0;
      for (const check of checks) {
        const state = await check(request).catch(() => null);
        if (state === null) {
          if (whenDown === 'allow') return;
          countersDown(reply);
        }
        if (!state.isAllowed && state.isExceeded) wait = Math.max(wait, state.ttl);
      }
      if (wait > 0) tooManyAttempts(reply, wait);
    };
  };
}

/**
 * A preHandler limiting a signed-in route per member, with the settings' limit per 15 minutes:
 * for answers that tell whether an e-mail, username or phone belongs to someone. Registered in
 * the route's own scope, with the shared counters when there is Redis; while they cannot be
 * reached the route goes on unlimited.
 */
export async function perMemberLimit(app: FastifyInstance): Promise<preHandlerAsyncHookHandler> {
  const redis = app.redis;
  await app.register(rateLimit, {
    global: false,
    ...(redis ? { store: redisLimitStore(redis, `${app.settings.redisPrefix}limit:`) } : {}),
  });
  const check = app.createRateLimit({
    max: app.settings.limits.profileChecksPer15Minutes,
    timeWindow: 15 * MINUTE,
    keyGenerator: (request) => counterKey(request, 'member', String(request.member.id)),
  });
  return async (request, reply) => {
    const state = await check(request).catch(() => null);
    if (state !== null && !state.isAllowed && state.isExceeded) tooManyAttempts(reply, state.ttl);
  };
}
