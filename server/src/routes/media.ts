import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { DEFAULT_AVATAR } from '../services/serialize';

const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** Uploaded and seeded files under /media/, with range requests so that videos seek. */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const root = app.settings.mediaDir;
  await mkdir(join(root, dirname(DEFAULT_AVATAR)), { recursive: true });
  await copyFile(join(ASSETS_DIR, 'default-avatar.svg'), join(root, DEFAULT_AVATAR));
  await app.register(fastifyStatic, {
    root,
    prefix: '/media/',
    decorateReply: false,
    acceptRanges: true,
    dotfiles: 'deny',
    index: false,
    setHeaders(reply) {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=86400');
    },
  });
};

export default mediaRoutes;
