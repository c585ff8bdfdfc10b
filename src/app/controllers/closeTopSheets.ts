import { Nav } from '../../platform/navigation';

/**
 * Closes up to `count` sheets from the top of the stack. It stops at the first entry
 * that is not a sheet: when the member has already closed them while a request ran,
 * going back would take away the page beneath instead.
 */
export function closeTopSheets(count: number): void {
  for (let closed = 0; closed < count; closed++) {
    if (Nav.entries.at(-1)?.kind !== 'sheet') return;
    Nav.back();
  }
}
