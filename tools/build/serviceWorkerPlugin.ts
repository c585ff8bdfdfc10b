import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';

/**
 * Builds src/sw.ts as a classic script at the root of the output (dist/sw.js), after
 * the app itself: a worker at the root may control the whole app, and a classic
 * script runs in every browser that has service workers. The development server
 * serves the worker straight from its source as a module instead.
 */
export function serviceWorkerPlugin(entry = 'src/sw.ts'): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let sourcemap: boolean | 'inline' | 'hidden' = false;
  return {
    name: 'starlight-service-worker',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      sourcemap = config.build.sourcemap;
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: 'warn',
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
