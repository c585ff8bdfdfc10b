import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Newest modification time of a file or of any file below a folder; 0 when absent. */
export function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

export function clientBuildIsStale(projectRoot: string): boolean {
  const built = join(projectRoot, 'dist', 'index.html');
  if (!existsSync(built)) return true;
  const sources = ['src', 'index.html', 'public', 'vite.config.ts'].map((name) =>
    newestChange(join(projectRoot, name)),
  );
  return Math.max(...sources) > statSync(built).mtimeMs;
}

/** Runs the client's production build (`npx vite build` with `args`); true when it succeeded. */
export function buildClient(projectRoot: string, args: string[] = []): boolean {
  return spawnSync('npx', ['vite', 'build', ...args], { cwd: projectRoot, stdio: 'inherit' }).status === 0;
}

/**
 * Builds the client with Vite when the build is missing or older than its sources. Gives the
 * folder to serve, or null when there is no usable build (the API still runs).
 */
export function ensureClientBuild(projectRoot: string, log: (line: string) => void): string | null {
  const dist = join(projectRoot, 'dist');
  if (clientBuildIsStale(projectRoot)) {
    log('Building the client (npx vite build)...');
    if (!buildClient(projectRoot)) {
      log('The client build failed; serving the API only.');
      return existsSync(join(dist, 'index.html')) ? dist : null;
    }
  }
  return dist;
}
