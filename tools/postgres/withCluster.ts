// Runs a command with DATABASE_URL pointing at a throw-away cluster, stopped however the command ends:
//   tsx tools/postgres/withCluster.ts npx vitest run server
import { spawn } from 'node:child_process';
import { startCluster } from './cluster';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: withCluster.ts <command> [arguments…]');
  process.exit(2);
}

const cluster = await startCluster();
const stop = () => cluster.stop();
process.on('exit', stop);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    stop();
    process.exit(1);
  });

const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, DATABASE_URL: cluster.url } });
child.on('exit', (code, signal) => {
  stop();
  process.exit(code ?? (signal ? 1 : 0));
});
