import type { Plugin } from 'vite';

const APP_TAG = /\s*<(?:script type="module"[^>]*><\/script>|link rel="(?:stylesheet|modulepreload)"[^>]*>)/g;

/**
 * Moves the app's stylesheet, script and module preloads from the head to the end of the
 * body, after the page's splash. A stylesheet in the head holds the first paint back until
 * it has arrived; after the splash it holds back nothing the splash draws. The script still
 * runs only once the stylesheets before it have arrived.
 */
export function splashFirstPlugin(): Plugin {
  return {
    name: 'starlight-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const headEnd = html.indexOf('</head>');
        // Stylesheets first, so that the script waits for them.
        const tags = (html.slice(0, headEnd).match(APP_TAG) ?? []).sort(
          (a, b) => Number(a.includes('<script')) - Number(b.includes('<script')),
        );
        const head = html.slice(0, headEnd).replace(APP_TAG, '');
        const rest = html.slice(headEnd);
        const bodyEnd = rest.lastIndexOf('</body>');
        return `${head}${rest.slice(0, bodyEnd).trimEnd()}${tags.join('')}\n  ${rest.slice(bodyEnd)}`;
      },
    },
  };
}
