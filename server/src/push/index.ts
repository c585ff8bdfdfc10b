/*
 * Sets up the push hub when the app starts and connects WebSocket clients to it. With Redis the
 * hub gets a bus that spans instances; without it, events stay in this process. A socket signs in
 * with a token, and the same session lookup is used again whenever the hub asks whether that
 * device may still receive.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findSession } from '../http/auth';
import { rootPlugin } from '../http/rootPlugin';
import { PushHub, type PushBusFactory } from './PushHub';
import { RedisPushBus } from './RedisPushBus';
import { subscriberOf } from '../redis/connectRedis';
import { servePushSocket, type AuthenticatePush, type PushSocketTimings } from './pushSocket';

declare module 'fastify' {
  interface FastifyInstance {
    push: PushHub;
  }
}

/** The push channel's WebSocket address; outside the bearer-header routes, it signs in by message. */
export const PUSH_CHANNEL_PATH = '/api/v1/push/ws';

const DEFAULT_TIMINGS: PushSocketTimings = { authTimeoutMs: 10_000, heartbeatMs: 30_000 };

/** Decorates `app.push` and serves the push channel. Needs @fastify/websocket registered first. */
const push: FastifyPluginAsync<Partial<PushSocketTimings>> = rootPlugin(async (app, options) => {
  const redis = app.redis;
  const subscriber = redis ? await subscriberOf(redis) : null;
  const makeBus: PushBusFactory | undefined =
    redis && subscriber
      ? (handler) => new RedisPushBus(handler, redis, subscriber, app.settings.redisPrefix)
      : undefined;
  // An undefined factory makes the hub fall back to its default, the local bus.
  const hub = new PushHub(makeBus);
  app.decorate('push', hub);
  app.addHook('onClose', () => hub.close());
  // Options given at registration override the defaults one by one.
  const timings = { ...DEFAULT_TIMINGS, ...options };

  // A suspended account's socket is refused like an ended session's.
  const liveSession = async (token: string) => {
    const session = await findSession(app.db, token, app.settings.sessionIdleDays);
    return session?.member.status === 1 ? session : null;
  };
  const authenticate: AuthenticatePush = async (token) => {
    const session = await liveSession(token);
    if (!session) return null;
    return {
      userId: session.member.id,
      sessionId: session.tokenId,
      // Looks the token up afresh on each call, so a session that ended or a member who was
      // suspended after sign-in is noticed at the next event.
      isAuthorized: async () => (await liveSession(token))?.tokenId === session.tokenId,
    };
  };

  app.get(PUSH_CHANNEL_PATH, { websocket: true }, (socket) => {
    servePushSocket(socket, hub, authenticate, timings);
  });
});

export default push;
