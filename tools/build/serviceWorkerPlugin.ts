import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { precacheManifest } from './precacheManifest.js';

/**
 * Builds src/sw.ts as a classic script at the root of the output (dist/sw.js), after
 * the app itself: a worker at the root may control the whole app, and a classic
 * script runs in every browser that has service workers. The development server
 * serves the worker straight from its source as a module instead.
 * The worker is given the list of the build's files to keep for offline use.
 */
export function serviceWorkerPlugin(entry = 'src/sw.ts'): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let sourcemap: boolean | 'inline' | 'hidden' = false;
  let base = '/';
  return {
    name: 'starlight-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      sourcemap = config.build.sourcemap;
      base = config.base;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: 'warn',
        define: {
          __PRECACHE_MANIFEST__: JSON.stringify(precacheManifest(outDir, base)),
          // Library builds leave this to the host; a worker has no `process` (Workbox reads it).
          'process.env.NODE_ENV': JSON.stringify('production'),
        },
        build: {
          outDir,
          emptyOutDir: false,
          sourcemap,
          lib: {
            entry: resolve(root, entry),
            formats: ['iife'],
            name: 'serviceWorker',
            fileName: () => 'sw.js',
          },
        },
      });
    },
  };
}
