import { createReadStream } from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { mediaFile, rendition, renditionWidth } from '../services/renditions';
import { DEFAULT_AVATAR } from '../services/serialize';

const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

const MEDIA_CACHE = 'public, max-age=86400';

/**
 * Uploaded and seeded files under /media/, with range requests so that videos seek. A
 * picture asked for with `?w=` comes as a WebP rendition of that width (or the next
 * wider one made), so that a phone downloads what its screen shows.
 */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const root = app.settings.mediaDir;
  await mkdir(join(root, dirname(DEFAULT_AVATAR)), { recursive: true });
  await copyFile(join(ASSETS_DIR, 'default-avatar.svg'), join(root, DEFAULT_AVATAR));
  app.addHook('onRequest', async (request, reply) => {
    const width = renditionWidth((request.query as Record<string, unknown>).w);
    if (width === null) return;
    const file = mediaFile(request.url.split('?')[0].slice('/media/'.length));
    if (file === null) return;
    const made = await rendition(root, file, width);
    if (made === null) return;
    return reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', MEDIA_CACHE)
      .type('image/webp')
      .send(createReadStream(made));
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/media/',
    decorateReply: false,
    acceptRanges: true,
    dotfiles: 'deny',
    index: false,
    setHeaders(reply) {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', MEDIA_CACHE);
    },
  });
};

export default mediaRoutes;
