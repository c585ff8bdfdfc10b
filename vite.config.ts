import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The reference service serves the build and the API on one origin; in development
// the dev server forwards the API, the media and the push channel to it.
const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 900 },
  server: {
    proxy: {
      '/api': { target: serviceUrl, ws: true },
      '/media': serviceUrl,
    },
  },
});
