// What the application adds to Fastify's instance and request types.
import type { Redis } from 'ioredis';
import type { Db } from './db/database';
import type { UserRow } from './db/rows';
import type { MediaStore } from './media/MediaStore';
import type { Outbox } from './services/outbox';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    outbox: Outbox;
    /** Uploaded and seeded files, on disk or in a bucket. */
    media: MediaStore;
    /** The shared Redis connection; null when the service runs in one process. */
    redis: Redis | null;
  }
  interface FastifyRequest {
    /** The signed-in member; set by `authenticate` on the signed-in routes only. */
    member: UserRow;
    tokenId: number;
  }
}

export {};
