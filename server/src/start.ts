// npm start: the whole network on one machine — the built client at /, the API at /api/v1,
// media at /media/, the push channel — on a database that is created and seeded on first start.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX } from './app';
import { ensureClientBuild } from './clientBuild';
import { appOptionsFromEnv } from './environment';
import { runInstance } from './instance';
import { DEMO_MEMBERS } from './seed/seedDemo';

/**
 * Two levels above this module's directory. From server/src that is the directory holding server,
 * and the default data directory is placed under it.
 */
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const log = (line: string) => console.log(line);
  const options = appOptionsFromEnv(env, join(projectRoot, 'data'));

  // A given build is served as it is: several services can share one without rebuilding it.
  const clientDir = env.CLIENT_DIR ? resolve(env.CLIENT_DIR) : ensureClientBuild(projectRoot, log);
  const { app, seeded } = await runInstance({ ...options, clientDir }, { port, host });
  if (seeded) log(`Seeded demo data into ${options.databaseUrl ? 'PostgreSQL' : options.dataDir}`);

  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  log('');
  log(`The network is running at ${address}/`);
  log(`  API:   ${address}${API_PREFIX}`);
  if (clientDir === null) log('  (no client build: the API only)');
  if (app.redis) log('  Pushes, limits and the outbox are shared through Redis.');
  if (app.settings.s3) log(`  Media are in the bucket "${app.settings.s3.bucket}".`);
  if (app.settings.devOutbox) {
    log(`  Mails: ${address}${API_PREFIX}/dev/outbox`);
    log('');
    log('WARNING: DEV_OUTBOX is on. Anyone who reaches this service can read every reset code');
    log('         at /api/v1/dev/outbox. Keep it to development machines.');
  }
  log('');
  log(`Demo logins (password "${app.settings.demoPassword}" for all):`);
  for (const member of DEMO_MEMBERS)
    log(`  ${member.email.padEnd(30)} ${member.username}${member.note ? `  (${member.note})` : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
