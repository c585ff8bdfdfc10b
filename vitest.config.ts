import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { renderer, rendererAliases } from './tools/build/renderer';

export default defineConfig({
  plugins: [renderer === 'react' && react()],
  resolve: { alias: rendererAliases() },
  define: { __RENDERER__: JSON.stringify(renderer) },
  test: {
    projects: [
      {
        extends: true,
        // Their ES builds, whose imports the aliases reach.
        resolve: { mainFields: ['module', 'main'] },
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Libraries that import React go through the bundler's resolution, so that they
          // meet the same renderer as the app.
          server: {
            deps: {
              inline: [
                /@testing-library\/react/,
                /mobx-react-lite/,
                /@tanstack\/react-virtual/,
                /@floating-ui\/react/,
              ],
            },
          },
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
