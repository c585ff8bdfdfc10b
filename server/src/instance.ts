import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from './app';
import { underLock } from './redis/lock';
import { seedDemoData } from './seed/seedDemo';

const SEED_LOCK = { holdMs: 5 * 60_000, waitMs: 5 * 60_000 };

/**
 * One running instance of the service: built, seeded when its database is empty, listening, and
 * closed on SIGTERM or SIGINT. Gives whether it seeded.
 */
export async function runInstance(
  options: AppOptions,
  address: { port: number; host: string },
): Promise<{ app: FastifyInstance; seeded: boolean }> {
  const app = await buildApp(options);
  // Instances starting together seed one after the other; the second finds the members there.
  const seeded = await underLock(app.redis, `${app.settings.redisPrefix}seed`, SEED_LOCK, () =>
    seedDemoData(app),
  );
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
  await app.listen(address);
  return { app, seeded };
}
