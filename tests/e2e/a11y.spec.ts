import AxeBuilder from '@axe-core/playwright';
import { SPLASH_WAIT, apiGet, signInAs } from './support/member';
import { settled } from './support/screen';
import { expect, test, type Page } from './support/test';

// Every screen, signed out and signed in, checked against the WCAG 2.2 A and AA rules by
// axe-core: no serious or critical finding may remain. The counts per screen are printed.

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * One entry stands for one broken rule on one screen, however many elements break it; the elements
 * are in nodes. The printed counts are therefore counts of rules, not of elements.
 */
interface Finding {
  screen: string;
  id: string;
  impact: string;
  nodes: string[];
}

const findings: Finding[] = [];
/**
 * Routes in the order of the visits, without their query. A route opened twice is listed twice:
 * /profile is opened for two members, and both of its rows count the findings of both visits.
 */
const checked: string[] = [];
const outline: string[] = [];

// The screens that carry the tab bar.
const TABBED = ['/home', '/search', '/activity', '/profile'];

/** One first-level heading, one banner and one main landmark on the visible screen; the tab bar as navigation. */
async function checkOutline(page: Page, route: string): Promise<void> {
  const headings = await page.getByRole('heading', { level: 1 }).allInnerTexts();
  const banners = await page.getByRole('banner').count();
  const mains = await page.getByRole('main').count();
  const navs = await page.getByRole('navigation').count();
  outline.push(
    `${route.padEnd(18)} h1 ${JSON.stringify(headings)} banner ${banners} main ${mains} nav ${navs}`,
  );
  // Soft expectations mark the test as failed but let it go on, so a missing heading here does not
  // hide the findings of later screens.
  expect.soft(headings, `${route}: first-level headings`).toHaveLength(1);
  expect.soft(banners, `${route}: banner landmarks`).toBe(1);
  expect.soft(mains, `${route}: main landmarks`).toBe(1);
  expect.soft(navs, `${route}: navigation landmarks`).toBe(TABBED.includes(route) ? 1 : 0);
}

async function check(page: Page, screen: string): Promise<void> {
  const route = screen.split('?')[0];
  await expect(page.locator(`[data-route="${route}"], [data-route^="${route}?"]`).last()).toBeVisible(
    SPLASH_WAIT,
  );
  // Let the screen's first load and its fade-in finish.
  await settled(page);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  checked.push(route);
  await checkOutline(page, route);
  for (const v of result.violations)
    findings.push({
      screen: route,
      id: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
    });
}

/** The serious and critical findings on the screens at `addresses`. */
const blockingOn = (addresses: string[]) =>
  findings.filter(
    (f) =>
      addresses.some((address) => address.split('?')[0] === f.screen) &&
      (f.impact === 'serious' || f.impact === 'critical'),
  );

async function open(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await check(page, address);
}

test.afterAll(() => {
  const rows = checked.map((screen) => {
    const mine = findings.filter((f) => f.screen === screen);
    const count = (impact: string) => mine.filter((f) => f.impact === impact).length;
    return `${screen.padEnd(18)} critical ${count('critical')} serious ${count('serious')} moderate ${count('moderate')} minor ${count('minor')}`;
  });
  console.info(['axe findings per screen:', ...rows].join('\n'));
  console.info(['headings and landmarks per screen:', ...outline].join('\n'));
});

test('signed-out screens have no serious or critical accessibility finding', async ({ page }) => {
  test.setTimeout(120_000);
  // Signed out, a link opens only the sign-in screen: the others are reached by their links.
  await open(page, '/login');
  const login = page.locator('[data-route="/login"]');
  await login.getByRole('button', { name: 'Sign up' }).click();
  await check(page, '/signup');
  await page.goBack();
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  await check(page, '/forgot-password');
  const forgot = page.locator('[data-route="/forgot-password"]');
  await forgot.getByLabel('Email').fill('nobody@example.com');
  await forgot.getByRole('button', { name: 'Send Verification Code' }).click();
  await check(page, '/verify-otp');
  expect(blockingOn(['/login', '/signup', '/forgot-password', '/verify-otp'])).toEqual([]);
});

interface Subjects {
  me: number;
  post: { id: number; user: { id: number } };
  chat: number;
}

// The signed-in screens in a few groups, which can run side by side: each screen is opened
// from its link, so each costs a start of the app.
const SIGNED_IN: ((of: Subjects) => string[])[] = [
  () => ['/security', '/discover-people', '/analytics', '/activity', '/search'],
  ({ post }) => [
    `/view-post?post_id=${post.id}&api=yes`,
    `/comments?post_id=${post.id}`,
    `/rating?type=Post&type_id=${post.id}`,
    '/message',
  ],
  ({ me, post }) => [
    `/profile?user_id=${me}`,
    `/profile?user_id=${post.user.id}`,
    `/followers?user_id=${me}`,
    `/followings?user_id=${me}`,
  ],
  ({ chat }) => [
    '/edit-profile',
    '/settings',
    '/privacy',
    '/about',
    '/add-post',
    `/chatting?chat_id=${chat}`,
  ],
];

for (const [group, screensOf] of SIGNED_IN.entries()) {
  test(`signed-in screens (group ${group + 1}) have no serious or critical accessibility finding`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const token = await signInAs(page, 'leo@example.com');
    if (group === 0) await check(page, '/home');
    const me = await apiGet<{ id: number }>(page, token, '/me');
    const [post] = await apiGet<{ id: number; user: { id: number } }[]>(page, token, '/posts');
    const [chat] = await apiGet<{ chat_room_id: number }[]>(page, token, '/chats');
    const screens = screensOf({ me: me.id, post, chat: chat.chat_room_id });
    for (const screen of screens) await open(page, screen);
    expect(blockingOn(group === 0 ? ['/home', ...screens] : screens)).toEqual([]);
  });
}
