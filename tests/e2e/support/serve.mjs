// Starts the reference service on a fresh data folder for one journey run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/start.ts'], {
  stdio: 'inherit',
  // Every journey signs in from this one address, the demo members many times: those limits are
  // raised; the reset-code budgets stay as they ship.
  env: {
    LIMIT_PER_CLIENT: '10000',
    LIMIT_PER_ACCOUNT: '10000',
    ...process.env,
    DATA_DIR: dataDir,
    DEV_OUTBOX: '1',
  },
});
const stop = () => child.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
