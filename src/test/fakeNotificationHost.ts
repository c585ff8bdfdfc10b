import type { NotificationHost, ShownNotification } from '../platform/localNotifications';

export interface FakeShown {
  title: string;
  options: NotificationOptions & { renotify?: boolean };
}

/**
 * A service worker registration's notification tray in memory: showing with a tag
 * replaces the one with that tag, as browsers do. `delayShows` holds each show for
 * a while, to see that later operations wait for it.
 */
export function fakeNotificationHost(opts: { delayShowsMs?: number } = {}): NotificationHost & {
  tray: Map<string, FakeShown>;
} {
  const tray = new Map<string, FakeShown>();
  return {
    scope: 'https://app.test/',
    tray,
    async showNotification(title, options = {}) {
      if (opts.delayShowsMs) await new Promise((resolve) => setTimeout(resolve, opts.delayShowsMs));
      tray.set(options.tag ?? '', { title, options });
    },
    async getNotifications(filter = {}) {
      const found: ShownNotification[] = [];
      for (const [tag, shown] of tray) {
        if (filter.tag !== undefined && filter.tag !== tag) continue;
        found.push({ tag, data: shown.options.data, close: () => tray.delete(tag) });
      }
      return found;
    },
  };
}
