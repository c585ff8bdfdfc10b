// One instance of the service as its own process, without the client, for tests that run several:
// the same settings as npm start, from the environment (DATA_DIR and PORT required).
import { appOptionsFromEnv } from '../../src/environment';
import { runInstance } from '../../src/instance';

const env = process.env;
if (!env.DATA_DIR || !env.PORT) throw new Error('DATA_DIR and PORT must be set.');
await runInstance(
  { ...appOptionsFromEnv(env, env.DATA_DIR), clientDir: null },
  { port: Number(env.PORT), host: '127.0.0.1' },
);
