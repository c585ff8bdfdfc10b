import type { Page } from '@playwright/test';

/** The page drawn for `route` (its whole name with parameters), kept apart from the pages under it. */
export const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The page drawn for `route` whatever its parameters, such as "/new-post" for "/new-post?kind=image". */
export const screenAt = (page: Page, route: string) => page.locator(`[data-route^="${route}"]`);

/** Where journeys leave the screenshots to look at. */
export const SHOTS = 'test-results/screens';
