/*
 * Checks how environment variables become app options, passing plain objects so that the real
 * process environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { appOptionsFromEnv } from '../src/environment';

describe('settings from the environment', () => {
  it('keeps everything in process when nothing is set', () => {
    expect(appOptionsFromEnv({}, '/srv/data')).toMatchObject({
      dataDir: '/srv/data',
      redisUrl: null,
      redisPrefix: 'network:',
      trustProxy: false,
      s3: null,
    });
  });

  // An empty text and '0' both turn trust off, '2' becomes a number, and a comma-separated list
  // becomes an array with the spaces trimmed.
  it.each([
    ['', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('reads TRUST_PROXY %j', (text, trustProxy) => {
    expect(appOptionsFromEnv({ TRUST_PROXY: text }, '/d').trustProxy).toEqual(trustProxy);
  });

  it('reads the shared parts', () => {
    const options = appOptionsFromEnv(
      {
        REDIS_URL: 'redis://cache:6379',
        REDIS_PREFIX: 'blue:',
        S3_BUCKET: 'media',
        S3_ENDPOINT: 'http://s3:9000',
      },
      '/d',
    );
    // No region was given, so us-east-1 is the default.
    expect(options).toMatchObject({
      redisUrl: 'redis://cache:6379',
      redisPrefix: 'blue:',
      s3: { bucket: 'media', region: 'us-east-1', endpoint: 'http://s3:9000' },
    });
  });
});
