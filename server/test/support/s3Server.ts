import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import type { S3Settings } from '../../src/settings';

/** The keys the local server accepts; the SDK reads them from the usual environment. */
const TEST_CREDENTIALS = { AWS_ACCESS_KEY_ID: 'S3RVER', AWS_SECRET_ACCESS_KEY: 'S3RVER' };

/** A local S3-compatible server on a free port with one empty bucket, its files in a temporary folder. */
export class S3Server {
  private constructor(
    private readonly server: S3rver,
    private readonly dir: string,
    readonly settings: S3Settings,
  ) {}

  static async start(bucket = 'media'): Promise<S3Server> {
    Object.assign(process.env, TEST_CREDENTIALS);
    const dir = mkdtempSync(join(tmpdir(), 's3-'));
    const server = new S3rver({
      address: '127.0.0.1',
      port: 0,
      silent: true,
      directory: dir,
      configureBuckets: [{ name: bucket }],
    });
    const { port } = await server.run();
    return new S3Server(server, dir, { bucket, region: 'us-east-1', endpoint: `http://127.0.0.1:${port}` });
  }

  /** What a service process needs in its environment to use this server. */
  get environment(): Record<string, string> {
    return {
      ...TEST_CREDENTIALS,
      S3_ENDPOINT: this.settings.endpoint ?? '',
      S3_BUCKET: this.settings.bucket,
      S3_REGION: this.settings.region,
    };
  }

  async stop(): Promise<void> {
    await this.server.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
