// npm start: the whole network on one machine — the built client at /, the API at /api/v1,
// media at /media/, the push channel — on a database that is created and seeded on first start.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, buildApp } from './app';
import { ensureClientBuild } from './clientBuild';
import { DEMO_MEMBERS, seedDemoData } from './seed/seedDemo';
import { DEFAULT_DEMO_PASSWORD, type ClientOrigins, type Limits } from './settings';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

const LIMIT_SETTINGS: Record<string, keyof Limits> = {
  LIMIT_PER_CLIENT: 'perClientPerMinute',
  LIMIT_PER_ACCOUNT: 'perAccountPer15Minutes',
  LIMIT_RESET_CODES: 'resetCodesPerHour',
  LIMIT_WRONG_CODES: 'wrongCodesPerHour',
};

/** The limits given in the environment; the others keep their defaults. */
function limitsFromEnv(): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [name, key] of Object.entries(LIMIT_SETTINGS)) {
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a whole number of at least 1.`);
    limits[key] = value;
  }
  return limits;
}

const GOOGLE_PLACES = 'https://maps.googleapis.com';

/** What the client build reaches outside its origin: the same VITE_* settings the build reads. */
function clientOriginsFromEnv(): Partial<ClientOrigins> {
  const places = env.VITE_PLACES_ENDPOINT?.trim() || (env.VITE_PLACES_API_KEY?.trim() ? GOOGLE_PLACES : null);
  return {
    serviceUrl: env.VITE_API_BASE_URL?.trim() || null,
    placesUrl: places,
    webViewOrigins: (env.VITE_WEB_VIEW_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
  };
}

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR ?? join(projectRoot, 'data'));
  const demoPassword = env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const log = (line: string) => console.log(line);

  // A given build is served as it is: several services can share one without rebuilding it.
  const clientDir = env.CLIENT_DIR ? resolve(env.CLIENT_DIR) : ensureClientBuild(projectRoot, log);
  const app = await buildApp({
    dataDir,
    databaseUrl: env.DATABASE_URL?.trim() || null,
    devOutbox: flag(env.DEV_OUTBOX),
    demoPassword,
    publicUrl: env.PUBLIC_URL ?? '',
    limits: limitsFromEnv(),
    clientOrigins: clientOriginsFromEnv(),
    clientDir,
    logger: flag(env.LOG_REQUESTS),
  });
  const store = app.settings.databaseUrl === null ? dataDir : 'PostgreSQL';
  if (await seedDemoData(app)) log(`Seeded demo data into ${store}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());

  await app.listen({ port, host });
  const address = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  log('');
  log(`The network is running at ${address}/`);
  log(`  API:   ${address}${API_PREFIX}`);
  if (clientDir === null) log('  (no client build: the API only)');
  if (app.settings.devOutbox) {
    log(`  Mails: ${address}${API_PREFIX}/dev/outbox`);
    log('');
    log('WARNING: DEV_OUTBOX is on. Anyone who reaches this service can read every reset code');
    log('         at /api/v1/dev/outbox. Keep it to development machines.');
  }
  log('');
  log(`Demo logins (password "${demoPassword}" for all):`);
  for (const member of DEMO_MEMBERS)
    log(`  ${member.email.padEnd(30)} ${member.username}${member.note ? `  (${member.note})` : ''}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
