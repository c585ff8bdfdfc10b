/*
 * Runs the service as a separate process and talks to it over HTTP, so a test can have several
 * instances at once. start picks a port, spawns the process and returns only once the health route
 * answers; after that call and pushUrl can be used, and stop ends the process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort } from './freePort';

/**
 * Three levels up from this folder, because the script path given to spawn starts at server/.
 */
const ROOT = resolve(import.meta.dirname, '..', '..', '..');

/** A service instance in a process of its own, on a free port, with `env` as its settings. */
export class ServiceProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly base: string,
  ) {}

  /**
   * `env` must supply DATA_DIR unless the test process already has it, as the instance refuses to
   * start without it. PORT is spread last, so it wins over both environments.
   */
  static async start(env: Record<string, string>): Promise<ServiceProcess> {
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/support/instanceProcess.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, PORT: String(port) },
    });
    const service = new ServiceProcess(child, `http://127.0.0.1:${port}`);
    await service.waitUntilUp();
    return service;
  }

  get pushUrl(): string {
    return `${this.base.replace('http', 'ws')}/api/v1/push/ws`;
  }

  /** One JSON request to the API. */
  async call(
    method: string,
    path: string,
    options: { token?: string; body?: unknown } = {},
  ): Promise<{ status: number; body: { data: unknown; message: string }; headers: Headers }> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.base}/api/v1${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const body = (await response.json()) as { data: unknown; message: string };
    return { status: response.status, body, headers: response.headers };
  }

  async stop(): Promise<void> {
    // A process that has already exited emits no further 'exit', and waiting for one would hang.
    if (this.child.exitCode !== null) return;
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill('SIGTERM');
    await exited;
  }

  private async waitUntilUp(): Promise<void> {
    const deadline = Date.now() + 120_000;
    while (Date.now() < deadline) {
      // Fails at once when the process dies during startup, instead of polling until the two
      // minutes are over.
      if (this.child.exitCode !== null) throw new Error(`the service stopped (exit ${this.child.exitCode})`);
      // A refused connection rejects the fetch; it counts as not up yet, and the next try follows
      // 200 ms later.
      const up = await fetch(`${this.base}/api/v1/health`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) return;
      await new Promise((done) => setTimeout(done, 200));
    }
    throw new Error('the service did not start');
  }
}
