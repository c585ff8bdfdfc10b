import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { loginKey } from '../services/members';
import { tooManyAttempts } from './tooMany';

const MINUTE = 60 * 1000;

/** Longer names match no account and are refused by the route; they share one key. */
const MAX_NAME = 255;

/** The account a request names (its login name or e-mail): the member it resolves to. */
function accountOf(request: FastifyRequest, field: string, resolveMember: boolean): string {
  const body = request.body as Record<string, unknown> | null | undefined;
  const value = body?.[field];
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const name = String(value);
  if (name.length > MAX_NAME) return 'name:too-long';
  return resolveMember ? loginKey(request.server.db, name) : `name:${name.trim().toLowerCase()}`;
}

/**
 * Gives, per endpoint, a preHandler limiting requests per client address and per named account
 * (the body field `accountField`, counted per member it names unless `resolveMember` is false, as
 * for a registration, whose account appears between requests), with the settings' limits; a
 * request over either gets the 429.
 */
export async function guessingLimits(
  app: FastifyInstance,
): Promise<(accountField: string, resolveMember?: boolean) => preHandlerAsyncHookHandler> {
  await app.register(rateLimit, { global: false });
  const { perClientPerMinute, perAccountPer15Minutes } = app.settings.limits;
  const accounts = new WeakMap<FastifyRequest, string>();
  return (accountField, resolveMember = true) => {
    const perClient = app.createRateLimit({
      max: perClientPerMinute,
      timeWindow: MINUTE,
      keyGenerator: (request) => request.ip,
    });
    const perAccount = app.createRateLimit({
      max: perAccountPer15Minutes,
      timeWindow: 15 * MINUTE,
      keyGenerator: (request) => accounts.get(request) ?? '',
    });
    return async (request, reply) => {
      const account = accountOf(request, accountField, resolveMember);
      accounts.set(request, account);
      const checks = account === '' ? [perClient] : [perClient, perAccount];
      // The wait told is the longest of the budgets that refuse, so that a retry after it is let in.
      let wait = 0;
      for (const check of checks) {
        const state = await check(request);
        if (!state.isAllowed && state.isExceeded) wait = Math.max(wait, state.ttl);
      }
      if (wait > 0) tooManyAttempts(reply, wait);
    };
  };
}

/**
 * A preHandler limiting a signed-in route per member, with the settings' limit per 15 minutes:
 * for answers that tell whether an e-mail, username or phone belongs to someone.
 */
export async function perMemberLimit(app: FastifyInstance): Promise<preHandlerAsyncHookHandler> {
  await app.register(rateLimit, { global: false });
  const check = app.createRateLimit({
    max: app.settings.limits.profileChecksPer15Minutes,
    timeWindow: 15 * MINUTE,
    keyGenerator: (request) => `member:${request.member.id}`,
  });
  return async (request, reply) => {
    const state = await check(request);
    if (!state.isAllowed && state.isExceeded) tooManyAttempts(reply, state.ttl);
  };
}
