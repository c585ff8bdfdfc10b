type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> };

/** Portrait, upright. Browsers allow the lock only to installed or full-screen apps; the manifest covers the rest. */
export function lockPortrait(): void {
  const orientation = screen.orientation as LockableOrientation | undefined;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}
