import { Nav } from '../../platform/navigation';

/**
 * Closes the screen `path` after an awaited step, but only while it is the top entry:
 * the member may have left it (or opened a sheet over it) while the request ran.
 */
export function closePageIfOnTop(path: string): void {
  const top = Nav.entries.at(-1);
  if (top?.kind === 'page' && top.path === path) Nav.back();
}
