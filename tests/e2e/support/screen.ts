import type { Page } from '@playwright/test';

/** The page drawn for `route` (its whole name with parameters), kept apart from the pages under it. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
