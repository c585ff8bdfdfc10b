/*
 * Answers requests under /media/ from the app's media store by one of two paths: a static file
 * plugin when the store has a folder on disk, or a lookup by key when it is an S3MediaStore. A
 * hook runs ahead of both and tries to answer with a rendition. When it has none to give, it
 * returns without sending and the request goes on to the original file.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { mediaKey } from '../media/MediaStore';
import { S3MediaStore } from '../media/S3MediaStore';
import { mediaFile, Renditions, renditionWidth } from '../services/renditions';
import { DEFAULT_AVATAR } from '../services/serialize';

const ASSETS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

const MEDIA_CACHE = 'public, max-age=86400';

function mediaHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', MEDIA_CACHE);
}

/**
 * Uploaded and seeded files under /media/, with range requests so that videos seek. A
 * picture asked for with `?w=` comes as a WebP rendition of that width (or the next
 * wider one made), so that a phone downloads what its screen shows.
 */
const mediaRoutes: FastifyPluginAsync = async (app) => {
  const media = app.media;
  await media.copyIn(DEFAULT_AVATAR, join(ASSETS_DIR, 'default-avatar.svg'));
  const renditions = new Renditions(media, app.redis, `${app.settings.redisPrefix}rendition:`);

  // The path is cut from the raw URL: `/media/posts/a.jpg?w=300` gives `posts/a.jpg`. Each null
  // below means falling through, not failing, so a width that is not accepted or a missing
  // rendition still leads to the original.
  app.addHook('onRequest', async (request, reply) => {
    const width = renditionWidth((request.query as Record<string, unknown>).w);
    if (width === null) return;
    const file = mediaFile(request.url.split('?')[0].slice('/media/'.length));
    if (file === null) return;
    const made = await renditions.of(file, width);
    const body = made === null ? null : await media.readStream(made);
    if (body === null) return;
    return mediaHeaders(reply).type('image/webp').send(body);
  });

  const root = media.diskRoot;
  if (root !== null) {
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
  } else if (media instanceof S3MediaStore) {
    app.get('/media/*', async (request, reply) => {
      const key = mediaKey(request.url.split('?')[0].slice('/media/'.length));
      const { range, 'if-none-match': ifNoneMatch } = request.headers;
      const answer = key === null ? null : await media.get(key, { range, ifNoneMatch });
      if (answer === null) return reply.callNotFound();
      // The store's status and headers are relayed, since the range and If-None-Match passed to it
      // can lead to a partial or bodyless answer. Its headers are set last and replace ours of the
      // same name.
      return mediaHeaders(reply)
        .status(answer.status)
        .headers(answer.headers)
        .send(answer.body ?? '');
    });
  }
};

export default mediaRoutes;
