import { join } from 'node:path';

export interface Settings {
  dataDir: string;
  /** Uploaded and seeded files, served under /media/. */
  mediaDir: string;
  /** Keeps sent mails for GET /api/v1/dev/outbox instead of dropping them. */
  devOutbox: boolean;
  /** Password of every demo member. */
  demoPassword: string;
  /** Prefix of media addresses in answers; empty gives root-relative addresses. */
  publicUrl: string;
}

export interface SettingsInput {
  dataDir: string;
  devOutbox?: boolean;
  demoPassword?: string;
  publicUrl?: string;
}

export const DEFAULT_DEMO_PASSWORD = 'demo-password';

export function makeSettings(input: SettingsInput): Settings {
  return {
    dataDir: input.dataDir,
    mediaDir: join(input.dataDir, 'media'),
    devOutbox: input.devOutbox ?? false,
    demoPassword: input.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    publicUrl: (input.publicUrl ?? '').replace(/\/+$/, ''),
  };
}
