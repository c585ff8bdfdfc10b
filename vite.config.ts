import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fontPreloadPlugin } from './tools/build/fontPreloadPlugin.js';
import { licensesPlugin } from './tools/build/licensesPlugin.js';
import { precompressPlugin } from './tools/build/precompressPlugin.js';
import { renderer, rendererAliases } from './tools/build/renderer.js';
import { serviceWorkerPlugin } from './tools/build/serviceWorkerPlugin.js';
import { splashFirstPlugin } from './tools/build/splashFirstPlugin.js';

// The reference service serves the build and the API on one origin; in development
// the dev server forwards the API, the media and the push channel to it.
const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  // React's own build needs its plugin (fast refresh in development); Preact's JSX is the
  // same automatic runtime, aliased.
  resolve: { alias: rendererAliases() },
  define: { __RENDERER__: JSON.stringify(renderer) },
  plugins: [
    renderer === 'react' && react(),
    // The faces of the sign-in screen, the first screen after the splash on a first visit
    // (a later start finds every latin face in the worker's cache).
    fontPreloadPlugin([
      /^roboto-latin-(400|500|700)-normal-.+\.woff2$/,
      /^raleway-latin-700-normal-.+\.woff2$/,
    ]),
    splashFirstPlugin(),
    serviceWorkerPlugin(),
    licensesPlugin(),
    precompressPlugin(),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    manifest: true,
    chunkSizeWarningLimit: 900,
    // A face is fetched only when a page draws its characters; inlined, every page would
    // carry it (and the policy allows fonts from our own origin alone).
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  // The worker's libraries are found only when the worker first loads; bundled up front,
  // the development server need not reload the page to add them.
  optimizeDeps: {
    include: [
      'workbox-cacheable-response',
      'workbox-expiration',
      'workbox-precaching',
      'workbox-routing',
      'workbox-strategies',
    ],
  },
  server: {
    // The worker is served from src/ in development but controls the whole app.
    headers: { 'Service-Worker-Allowed': '/' },
    proxy: {
      '/api': { target: serviceUrl, ws: true },
      '/media': serviceUrl,
    },
  },
});
