// A throw-away PostgreSQL cluster for tests and benches: a temporary folder, 127.0.0.1 on a free
// port, fsync off. initdb refuses root, so as root the cluster runs as the `postgres` user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../server/test/support/freePort';

export interface Cluster {
  /** Address of the cluster's `postgres` database, as its superuser. */
  url: string;
  stop(): void;
}

function binDir(): string {
  // If pg_config is missing, spawnSync reports a null status instead of throwing, so the search
  // moves on to the versioned folders.
  const fromConfig = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  if (fromConfig.status === 0 && existsSync(join(fromConfig.stdout.trim(), 'initdb')))
    return fromConfig.stdout.trim();
  const root = '/usr/lib/postgresql';
  // Compared as numbers, newest first: 16 comes before 9, which a text comparison would reverse.
  const versions = existsSync(root) ? readdirSync(root).sort((a, b) => Number(b) - Number(a)) : [];
  for (const version of versions)
    if (existsSync(join(root, version, 'bin', 'initdb'))) return join(root, version, 'bin');
  throw new Error('PostgreSQL is not installed (apt-get install postgresql).');
}

export async function startCluster(): Promise<Cluster> {
  const bin = binDir();
  const dir = mkdtempSync(join(tmpdir(), 'pg-cluster-'));
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim()) : null;
  // mkdtempSync leaves the folder open to its creator alone, so without this postgres could not
  // create the data, log or socket in it.
  if (owner !== null)
    chownSync(dir, owner, Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim()));
  const run = (tool: string, args: string[]) => {
    const [command, all] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', join(bin, tool), ...args]]
      : [join(bin, tool), args];
    execFileSync(command, all, { stdio: ['ignore', 'ignore', 'inherit'] });
  };
  const data = join(dir, 'data');
  // The superuser name and passwordless `trust` match the URL returned below.
  run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8', '--locale', 'C']);
  const port = await freePort();
  const options = `-F -p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300 -c full_page_writes=off -c synchronous_commit=off`;
  // `-w` returns once the server accepts connections, so callers can use the URL at once; a failed
  // start throws and rejects startCluster.
  run('pg_ctl', ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop() {
      // Callers may stop twice, as from a signal and again on exit; a second pg_ctl would find no
      // data folder. Everything here is synchronous, so it also completes inside an 'exit'
      // handler.
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
