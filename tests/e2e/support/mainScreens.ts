import { apiGet } from './member';
import { settled } from './screen';
import type { Page } from './test';

/** The addresses of the main signed-in screens, for the member whose token is given. */
export async function mainScreens(page: Page, token: string): Promise<string[]> {
  const me = await apiGet<{ id: number }>(page, token, '/me');
  const [post] = await apiGet<{ id: number }[]>(page, token, '/posts');
  const [chat] = await apiGet<{ chat_room_id: number }[]>(page, token, '/chats');
  return [
    '/home',
    `/view-post?post_id=${post.id}&api=yes`,
    `/comments?post_id=${post.id}`,
    `/profile?user_id=${me.id}`,
    `/chatting?chat_id=${chat.chat_room_id}`,
    '/search',
    '/settings',
  ];
}

/** The main screens are gone through in two halves, which run side by side: `half` 0 or 1. */
export function halfOf<T>(screens: T[], half: number): T[] {
  const middle = Math.ceil(screens.length / 2);
  return half === 0 ? screens.slice(0, middle) : screens.slice(middle);
}

/** Waits until the screen at `address` is drawn and has settled. */
export async function openScreen(page: Page, address: string): Promise<void> {
  await page.goto(address);
  const route = address.split('?')[0];
  await page
    .locator(`[data-route="${route}"], [data-route^="${route}?"]`)
    .last()
    .waitFor({ timeout: 15_000 });
  await settled(page);
}
