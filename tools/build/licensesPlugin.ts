import type { Plugin } from 'vite';
import { LICENCES_PATH, licencesOfDependencies, licencesOfModules, licencesPage } from './licensesPage.js';

/**
 * Writes the "Open source libraries" page: in a build, from the packages whose code
 * ended up in the bundle; on the development server, from the declared dependencies.
 */
export function licensesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'starlight-licences',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use(`/${LICENCES_PATH}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(licencesPage(licencesOfDependencies(root)));
      });
    },
    generateBundle(_options, bundle) {
      const ids = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk' ? Object.keys(item.modules) : [],
      );
      this.emitFile({ type: 'asset', fileName: LICENCES_PATH, source: licencesPage(licencesOfModules(ids)) });
    },
  };
}
