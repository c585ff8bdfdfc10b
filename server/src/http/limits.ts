import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { tooManyAttempts } from './tooMany';

const MINUTE = 60 * 1000;

/** The account a request names: its login name or e-mail, as the service compares them. */
function accountOf(request: FastifyRequest, field: string): string {
  const body = request.body as Record<string, unknown> | null | undefined;
  const value = body?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().toLowerCase() : '';
}

/**
 * Gives, per endpoint, a preHandler limiting requests per client address and per named account
 * (the body field `accountField`), with the settings' limits; a request over either gets the 429.
 */
export async function guessingLimits(
  app: FastifyInstance,
): Promise<(accountField: string) => preHandlerAsyncHookHandler> {
  await app.register(rateLimit, { global: false });
  const { perClientPerMinute, perAccountPer15Minutes } = app.settings.limits;
  return (accountField) => {
    const perClient = app.createRateLimit({
      max: perClientPerMinute,
      timeWindow: MINUTE,
      keyGenerator: (request) => request.ip,
    });
    const perAccount = app.createRateLimit({
      max: perAccountPer15Minutes,
      timeWindow: 15 * MINUTE,
      keyGenerator: (request) => accountOf(request, accountField),
    });
    return async (request, reply) => {
      const checks = accountOf(request, accountField) === '' ? [perClient] : [perClient, perAccount];
      for (const check of checks) {
        const state = await check(request);
        if (!state.isAllowed && state.isExceeded) tooManyAttempts(reply, state.ttl);
      }
    };
  };
}
