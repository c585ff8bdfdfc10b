import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../http/envelope';
import { searchPlaces } from '../services/places';

/** Development helpers: a Places text search and, with the outbox setting on, the sent mails. */
const devRoutes: FastifyPluginAsync = async (app) => {
  app.get('/dev/places/textsearch', async (request) => {
    const { query } = request.query as { query?: unknown };
    const results = typeof query === 'string' ? searchPlaces(query) : [];
    return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  if (app.settings.devOutbox) {
    app.get('/dev/outbox', async () => ok(await app.outbox.mails()));
  }
};

export default devRoutes;
