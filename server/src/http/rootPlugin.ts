import type { FastifyPluginAsync } from 'fastify';

/**
 * Marks a plugin so that what it decorates stays visible to the whole application instead of
 * its own encapsulated scope (what fastify-plugin does, without the extra dependency).
 */
export function rootPlugin<Options extends Record<string, unknown> = Record<never, never>>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.assign(plugin, { [Symbol.for('skip-override')]: true });
  return plugin;
}
