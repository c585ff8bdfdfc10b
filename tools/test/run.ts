// npm test: one build of the client, then the journeys against it while every check runs beside
// them, each check's output shown whole when it ends; at the end, the time each stage took.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../bench/service';

interface Stage {
  name: string;
  command: string[];
  env?: Record<string, string>;
}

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
  const cores = availableParallelism();
  // The journeys take half the cores (their default); the unit tests get the other half.
  const checks: Stage[] = [
    { name: 'lint', command: ['npm', 'run', '-s', 'lint'] },
    { name: 'types', command: ['npm', 'run', '-s', 'typecheck'] },
    { name: 'unit', command: ['npx', 'vitest', 'run', `--maxWorkers=${Math.max(1, Math.ceil(cores / 2))}`] },
  ];
  const size: Stage = { name: 'size', command: ['npx', 'tsx', 'tools/build/sizeBudget.ts', build] };
  const journeys: Stage = {
    name: 'journeys',
    command: ['npx', 'playwright', 'test'],
    env: { E2E_CLIENT_DIR: build },
  };
  const results: StageResult[] = [];
  const started = performance.now();
  try {
    const built = await runStage(
      {
        name: 'build',
        command: ['npx', 'vite', 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'warn'],
      },
      true,
    );
    results.push(built);
    const usable = built.outcome === 'passed';
    // The journeys spend most of their time waiting on the app, so the checks run meanwhile.
    const journeysDone = usable ? runStage(journeys, false) : Promise.resolve(skipped(journeys.name));
    const checksDone = Promise.all(
      [...checks, ...(usable ? [size] : [])].map((stage) => runStage(stage, true)),
    );
    results.push(...(await checksDone));
    if (!usable) results.push(skipped(size.name));
    results.push(await journeysDone);
  } finally {
    rmSync(build, { recursive: true, force: true });
  }
  console.log(`\n${formatStages(results, (performance.now() - started) / 1000)}`);
  if (results.some((result) => result.outcome !== 'passed')) process.exitCode = 1;
}

void main();
