import Fastify, { type FastifyInstance } from 'fastify';
import type { Redis } from 'ioredis';
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import './fastifyTypes';
import { openDatabase } from './db/database';
import { openMediaStore } from './media';
import { closeRedis, connectRedis } from './redis/connectRedis';
import { authenticate } from './http/auth';
import { ok, failure } from './http/envelope';
import { frameworkFailure, installErrorHandling } from './http/errors';
import { installSecurityHeaders } from './http/securityHeaders';
import { MAX_UPLOAD_BYTES } from './http/uploads';
import push from './push';
import chats from './routes/chats';
import clientRoutes, { shellStyleSources } from './routes/client';
import devRoutes from './routes/dev';
import mediaRoutes from './routes/media';
import sessionRoutes, { openSessionRoutes } from './routes/session';
import postRoutes from './routes/posts';
import ratingRoutes from './routes/ratings';
import commentRoutes from './routes/comments';
import peopleRoutes from './routes/people';
import profileRoutes from './routes/profile';
import activityRoutes from './routes/activity';
import analyticsRoutes from './routes/analytics';
import reportRoutes from './routes/reports';
import { MemoryShelf, Outbox, RedisShelf, type MailShelf } from './services/outbox';
import { makeSettings, type Settings, type SettingsInput, type TrustProxy } from './settings';

/**
 * Has no trailing slash; the checks append one, so /api/v10 does not count as the API.
 */
export const API_PREFIX = '/api/v1';

export interface AppOptions extends SettingsInput {
  /** Fastify's logger; off in tests. */
  logger?: boolean;
  /** Folder of the built client, served at / with index.html for every page address. */
  clientDir?: string | null;
  /** How long a client may take to send its request; shorter in tests. */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** Until the request's headers are in. */
  headersMs: number;
  /** Until the whole request is in: the largest video on a slow line fits. */
  requestMs: number;
  /** Without a byte either way, on a connection that is not a push socket. */
  idleMs: number;
}

const TIMEOUTS: Timeouts = { headersMs: 30_000, requestMs: 10 * 60_000, idleMs: 60_000 };

const BODY_LIMIT = 1024 * 1024;

/**
 * Decides which unmatched requests get the app page: GET /posts/12 does, while GET /api/v1/nope,
 * GET /media/x.jpg and any POST get the JSON 404.
 */
function isPageRequest(method: string, url: string): boolean {
  return method === 'GET' && !url.startsWith(`${API_PREFIX}/`) && !url.startsWith('/media/');
}

function mailShelf(settings: Settings, redis: Redis | null): MailShelf | null {
  if (!settings.devOutbox) return null;
  return redis ? new RedisShelf(redis, `${settings.redisPrefix}outbox`) : new MemoryShelf();
}

/** A hop count trusts that many proxies nearest to the service. */
function fastifyTrustProxy(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** The service's own state and, when pushes are shared, whether Redis carries them. */
function health(app: FastifyInstance): { status: 'up'; redis?: 'up' | 'down' } {
  const shared = app.push.sharedIsUp();
  return shared === null ? { status: 'up' } : { status: 'up', redis: shared ? 'up' : 'down' };
}

/** The whole service without a listening socket: tests drive it with inject, start.ts listens. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings = makeSettings(options);
  // A client that sends half a request and waits would otherwise hold its connection for good.
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkFailure,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(30_000, timeouts.headersMs),
    },
  });
  const db = await openDatabase(settings.dataDir, settings.databaseUrl);
  const redis = settings.redisUrl === null ? null : await connectRedis(settings.redisUrl);
  app.decorate('settings', settings);
  app.decorate('db', db);
  app.decorate('redis', redis);
  app.decorate('media', openMediaStore(settings));
  app.decorate('outbox', new Outbox(mailShelf(settings, redis), (line) => app.log.info(line)));
  app.decorateRequest('member', null as never);
  app.decorateRequest('tokenId', 0);
  app.addHook('onClose', async () => {
    await db.close();
    if (redis) await closeRedis(redis);
  });

  const clientDir = options.clientDir ?? null;
  await installSecurityHeaders(app, API_PREFIX, clientDir === null ? [] : shellStyleSources(clientDir));
  installErrorHandling(app, { bodyBytes: BODY_LIMIT, uploadBytes: MAX_UPLOAD_BYTES });
  app.setNotFoundHandler((request, reply) => {
    if (clientDir !== null && isPageRequest(request.method, request.url)) {
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    }
    return reply.status(404).send(failure(`No endpoint ${request.method} ${request.url.split('?')[0]}.`));
  });

  // JSON answers are compressed per request, quickly (a lower brotli level than the
  // build's copies); the client's files arrive already compressed.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 20 } });
  // Push frames are tiny; a small cap keeps an unauthenticated socket from sending huge ones.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(push);
  await app.register(mediaRoutes);
  if (clientDir !== null) await app.register(clientRoutes, { root: clientDir });

  await app.register(
    async (api) => {
      api.get('/health', async () => ok(health(app), 'The service is running.'));
      await api.register(openSessionRoutes);
      await api.register(devRoutes);
      await api.register(async (member) => {
        member.addHook('onRequest', authenticate);
        await member.register(sessionRoutes);
        await member.register(postRoutes);
        await member.register(ratingRoutes);
        await member.register(commentRoutes);
        await member.register(peopleRoutes);
        await member.register(profileRoutes);
        await member.register(activityRoutes);
        await member.register(analyticsRoutes);
        await member.register(reportRoutes);
        await member.register(chats);
      });
    },
    { prefix: API_PREFIX },
  );
  return app;
}
