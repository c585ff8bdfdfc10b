import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { rootPlugin } from '../http/rootPlugin';

/**
 * The built client at /. Files are revalidated on every load so that a new build shows at once;
 * reply.sendFile serves the application's not-found handler, so that any other GET for a page (a client route such as /view-post?post_id=9) gets index.html.
 */
const clientRoutes: FastifyPluginAsync<{ root: string }> = rootPlugin(async (app, { root }) => {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: true,
    index: ['index.html'],
    setHeaders(reply) {
      reply.header('Cache-Control', 'no-cache');
    },
  });
});

export default clientRoutes;
