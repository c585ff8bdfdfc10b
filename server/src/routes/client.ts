import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { rootPlugin } from '../http/rootPlugin';
import { inlineStyleSources } from '../http/securityHeaders';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The files whose names carry a hash of their content, from the build's manifest: a
 * new build gives them new names, so a browser may keep them for good. Everything
 * else (index.html, the web manifest, the service worker, the unhashed pictures) is
 * revalidated so that a new build shows at once.
 */
export function hashedFiles(root: string): Set<string> {
  const manifest = join(root, '.vite', 'manifest.json');
  const files = new Set<string>();
  if (!existsSync(manifest)) return files;
  const chunks = Object.values(JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, ManifestChunk>);
  for (const chunk of chunks) {
    for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
      files.add(file);
      files.add(`${file}.map`);
    }
  }
  return files;
}

/** The CSP sources of the app page's inline styles (the splash it paints before any script). */
export function shellStyleSources(root: string): string[] {
  const page = join(root, 'index.html');
  return existsSync(page) ? inlineStyleSources(readFileSync(page, 'utf8')) : [];
}

/**
 * The built client at /, with the build's brotli and gzip copies sent by Accept-Encoding.
 * reply.sendFile serves the application's not-found handler, so that any other GET for a
 * page (a client route such as /view-post?post_id=9) gets index.html.
 */
const clientRoutes: FastifyPluginAsync<{ root: string }> = rootPlugin(async (app, { root }) => {
  const hashed = hashedFiles(root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: true,
    index: ['index.html'],
    preCompressed: true,
    setHeaders(reply, path) {
      const file = relative(root, path.replace(/\.(br|gz)$/, ''))
        .split(sep)
        .join('/');
      reply.header('Cache-Control', hashed.has(file) ? IMMUTABLE : REVALIDATE);
    },
  });
});

export default clientRoutes;
