import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // A screen test's first case also pays for loading its chunk, which on a busy
          // machine can pass the 5 s default.
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          // Seeding the demo data hashes eight passwords, slow on a busy machine.
          testTimeout: 15_000,
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
