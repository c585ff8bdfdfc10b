// npm run test:postgres: the service's whole test suite, then the journeys that cross the whole
// network, on a throw-away PostgreSQL cluster that is stopped however the run ends.
import { spawnSync } from 'node:child_process';
import { startCluster } from './cluster';

/** Sign-in, publishing, comments and a chat between two members, each through the real service. */
const CROSS_NETWORK_JOURNEYS = [
  'a new member registers, lands on /home',
  'composes and publishes a picture and a video',
  'comments: send, reply and cancel',
  'two members chat live',
];

function run(command: string, args: string[], env: Record<string, string>): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const cluster = await startCluster();
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    cluster.stop();
    process.exit(1);
  });
let passed = false;
try {
  const suite = run('npx', ['vitest', 'run', '--project', 'server', '--maxWorkers=3'], {
    DATABASE_URL: cluster.url,
  });
  // Each journey worker's service gets a database of its own on the cluster.
  const journeys = run(
    'npx',
    ['playwright', 'test', '--workers=2', '--grep', CROSS_NETWORK_JOURNEYS.join('|')],
    {
      E2E_DATABASE_SERVER: cluster.url,
    },
  );
  passed = suite && journeys;
} finally {
  cluster.stop();
}
process.exit(passed ? 0 : 1);
