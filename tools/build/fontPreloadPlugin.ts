import type { Plugin } from 'vite';

/**
 * Preloads the font files the first screen after the splash draws with, so that they
 * arrive while the splash shows instead of after it, and after the splash's own pictures
 * (low priority, at the end of the body); `fonts` match the built files' names
 * (e.g. roboto-latin-400-normal-<hash>.woff2).
 */
export function fontPreloadPlugin(fonts: RegExp[]): Plugin {
  return {
    name: 'starlight-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((file) =>
          fonts.some((font) => font.test(file.split('/').pop()!)),
        );
        return files.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${file}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
            fetchpriority: 'low',
          },
          injectTo: 'body' as const,
        }));
      },
    },
  };
}
