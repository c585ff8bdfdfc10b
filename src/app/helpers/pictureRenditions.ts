/** The widths the reference service resizes pictures to (WebP), asked for with `?w=`. */
export const RENDITION_WIDTHS = [320, 640, 1080] as const;

/** A full-width picture of the app's column (at most 480 px wide). */
export const FULL_WIDTH_SIZES = '(max-width: 480px) 100vw, 480px';

/**
 * The srcset that lets the browser pick the rendition matching the picture's box and
 * the screen's pixel ratio; undefined for an address that is not the service's (a
 * local file the member picked). A service that ignores the width sends the original
 * file for each, which still shows.
 */
export function renditionSrcSet(url: string): string | undefined {
  if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) return undefined;
  const join = url.includes('?') ? '&' : '?';
  return RENDITION_WIDTHS.map((width) => `${url}${join}w=${width} ${width}w`).join(', ');
}
