// The reference service on a fresh data folder and a free port, for one benchmark.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');

/**
 * Whoever receives this must call stop, which ends the process and deletes dataDir.
 */
export interface BenchService {
  base: string;
  dataDir: string;
  stop(): void;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe server has closed, so the caller can bind the number.
 */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** Starts the service (building the client first when it is stale) and waits until it answers. */
export async function startBenchService(env: Record<string, string> = {}): Promise<BenchService> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-'));
  // The caller's env is spread last and wins over the values set here, but base and dataDir do not
  // follow an overridden PORT, HOST or DATA_DIR.
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
  });
  const stop = () => {
    service.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 240_000;
  while (Date.now() < deadline) {
    // A service that has exited fails at once instead of using up the 240 seconds.
    if (service.exitCode !== null) {
      stop();
      throw new Error(`the service stopped (exit ${service.exitCode})`);
    }
    // A refused connection and a status that is not ok both lead to another try 250 ms later.
    try {
      if ((await fetch(`${base}/api/v1/health`)).ok) return { base, dataDir, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error('the service did not start');
}
