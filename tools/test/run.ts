// npm test: the client build and the unit tests, then the journeys against that build with the
// other checks beside them, each check's output shown whole when it ends, then the PostgreSQL
// stage; at the end, the time each stage took.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { setPriority, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../bench/service';

interface Stage {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** A niceness for the stage's processes (higher is lower priority). */
  nice?: number;
}

const BESIDE_NICE = 10;

interface StageResult {
  name: string;
  seconds: number;
  outcome: 'passed' | 'failed' | 'skipped';
}

/** The closing table: each stage's wall time and outcome, then the whole run's. */
function formatStages(results: StageResult[], totalSeconds: number): string {
  const line = (name: string, seconds: number, outcome: string) =>
    `${name.padEnd(10)}${`${seconds.toFixed(1)} s`.padStart(9)}  ${outcome}`;
  return [
    'Stage          Time',
    ...results.map((result) => line(result.name, result.seconds, result.outcome)),
    line('total', totalSeconds, results.every((result) => result.outcome === 'passed') ? 'passed' : 'FAILED'),
  ].join('\n');
}

/** Runs one stage; its output goes to the terminal as it comes, or, when `buffered`, whole at its end. */
function runStage(stage: Stage, buffered: boolean): Promise<StageResult> {
  const started = performance.now();
  return new Promise((done) => {
    const [command, ...args] = stage.command;
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...stage.env },
      stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    // Set before the stage's own processes start, which inherit it.
    if (stage.nice !== undefined && child.pid !== undefined) setPriority(child.pid, stage.nice);
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (passed: boolean) => {
      const seconds = (performance.now() - started) / 1000;
      if (buffered) {
        process.stdout.write(`\n> ${stage.name}: ${stage.command.join(' ')}\n`);
        process.stdout.write(Buffer.concat(output));
      }
      done({ name: stage.name, seconds, outcome: passed ? 'passed' : 'failed' });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

const skipped = (name: string): StageResult => ({ name, seconds: 0, outcome: 'skipped' });

async function main(): Promise<void> {
  const build = mkdtempSync(join(tmpdir(), 'test-client-'));
  const buildStage: Stage = {
    name: 'build',
    command: ['npx', 'vite', 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'warn'],
  };
  const unit: Stage = { name: 'unit', command: ['npx', 'vitest', 'run'] };
  // Beside the journeys, at a lower priority: single-process checks that must not slow them.
  const beside: Stage[] = [
    { name: 'lint', command: ['npm', 'run', '-s', 'lint'], nice: BESIDE_NICE },
    { name: 'types', command: ['npm', 'run', '-s', 'typecheck'], nice: BESIDE_NICE },
  ];
  const size: Stage = { name: 'size', command: ['npx', 'tsx', 'tools/build/sizeBudget.ts', build] };
  const journeys: Stage = {
    name: 'journeys',
    command: ['npx', 'playwright', 'test'],
    env: { E2E_CLIENT_DIR: build },
  };
  // The service's suite again, and the cross-network journeys, on a throw-away PostgreSQL cluster.
  const postgres: Stage = {
    name: 'postgres',
    command: ['npx', 'tsx', 'tools/postgres/testOnPostgres.ts'],
    env: { E2E_CLIENT_DIR: build },
  };
  const results: StageResult[] = [];
  const started = performance.now();
  try {
    // The unit tests take every core they can, so they run before the journeys, beside the build.
    results.push(...(await Promise.all([buildStage, unit].map((stage) => runStage(stage, true)))));
    const go = results.every((result) => result.outcome === 'passed');
    const journeysDone = go ? runStage(journeys, false) : Promise.resolve(skipped(journeys.name));
    const besideDone = Promise.all([...beside, ...(go ? [size] : [])].map((stage) => runStage(stage, true)));
    results.push(...(await besideDone));
    if (!go) results.push(skipped(size.name));
    results.push(await journeysDone);
    results.push(go ? await runStage(postgres, false) : skipped(postgres.name));
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
  console.log(`\n${formatStages(results, (performance.now() - started) / 1000)}`);
  if (results.some((result) => result.outcome !== 'passed')) process.exitCode = 1;
}

void main();
