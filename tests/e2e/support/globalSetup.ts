import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../../../server/src/clientBuild';
import { ROOT } from '../../../tools/bench/service';

/**
 * One production build of the client for every worker's service, made before the journeys;
 * a build given in E2E_CLIENT_DIR (as `npm test` gives the one it checked for size) is used as it is.
 */
export default function globalSetup(): (() => void) | undefined {
  if (process.env.E2E_CLIENT_DIR) return undefined;
  const outDir = mkdtempSync(join(tmpdir(), 'e2e-client-'));
  if (!buildClient(ROOT, ['--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']))
    throw new Error('The client build failed.');
  // Workers start after this and inherit the setting.
  process.env.E2E_CLIENT_DIR = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
