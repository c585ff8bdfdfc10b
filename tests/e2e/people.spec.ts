/*
 * Prepares members, posts and activity through the service, then signs in on the page and checks
 * what search, suggestions and analytics draw from them. The search test also holds a request
 * back, to tell a stored result from a fresh one. The analytics test creates its own member, so
 * its totals depend only on the views and the rating it sends itself.
 */
import { expect, test, type Page, type Route } from './support/test';
import { act, demoMember, newMember, signInOnThisPhone as signIn } from './support/members';
import { publishImage } from './support/posts';
import { screenOf } from './support/screen';
import { SPLASH_WAIT } from './support/member';

// Finding members, the sample suggestions and the member's own analytics, on a phone.

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the Discover tab finds a member by name and opens one profile; a second visit shows the stored result at once', async ({
  page,
  request,
}) => {
  const leoId = (await demoMember(request, 'leo@example.com')).id;
  await signIn(page, 'demo@example.com');
  await tab(page, 'Search').click();
  const search = screenOf(page, '/search');
  await expect(search.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await expect(search.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search.png') });

  const field = search.getByRole('textbox', { name: 'Search' });
  await field.fill('leo');
  await field.press('Enter');
  // The count is awaited first: the text check on the next line needs a locator that matches
  // exactly one row.
  await expect(search.getByRole('listitem')).toHaveCount(1);
  await expect(search.getByRole('listitem')).toContainText('Leo Park');
  await search.getByRole('button', { name: 'View Profile' }).click();
  await page.waitForURL(`**/profile?user_id=${leoId}`);
  // One profile page: back leads to the search again.
  await page.goBack();
  await page.waitForURL('**/search');

  await field.fill('nobody-by-this-name');
  await field.press('Enter');
  await expect(search.getByText('No members found')).toBeVisible();

  // The stored result (the last one with members) stands in until the service answers.
  await tab(page, 'Home').click();
  await page.waitForURL('**/home');
  // Requests collected here are neither answered nor passed on, so they stay pending and the rows
  // shown meanwhile can't come from the service.
  const held: Route[] = [];
  await page.route('**/api/v1/user-search**', (route) => void held.push(route));
  await tab(page, 'Search').click();
  const again = screenOf(page, '/search');
  await expect(again.getByRole('listitem')).toHaveCount(1);
  await expect(again.getByRole('listitem')).toContainText('Leo Park');
  await expect.poll(() => held.length, { timeout: 5_000 }).toBe(1);
  // The new visit asks with an empty term for page 1, five at a time; neither "leo" nor the search
  // that found nobody is repeated.
  expect(new URL(held[0].request().url()).search).toBe('?term=&limit=5&page=1');
  await expect(again.getByRole('listitem')).toHaveCount(1);
  // Once released, the answer for the empty term replaces the single stored row with a longer
  // list, hence more than one.
  await held[0].continue();
  await page.unroute('**/api/v1/user-search**');
  await expect.poll(() => again.getByRole('listitem').count()).toBeGreaterThan(1);
});

test('discover people shows the contacts row and twelve suggestions', async ({ page }) => {
  await signIn(page, 'demo@example.com');
  await page.goto('/discover-people');
  const discover = screenOf(page, '/discover-people');
  await expect(discover.getByRole('heading', { name: 'Discover people' })).toBeVisible(SPLASH_WAIT);
  await expect(discover.getByRole('listitem')).toHaveCount(12);
  await page.screenshot({ path: test.info().outputPath('discover-people.png') });
  await discover.getByText('Follow people you know').click();
  await expect(page.getByText('Contacts Added')).toBeVisible();
});

test('analytics, opened by its address, shows the totals and a card per post, and pages', async ({
  page,
  request,
}) => {
  const ana = await newMember(request, 'Ana Lytics');
  const posts: number[] = [];
  // One post more than the 20 cards of the first page, so that a second page exists. They are
  // published one after another, which makes "Tiles 21" the newest and the first card.
  for (let i = 1; i <= 21; i++) posts.push(await publishImage(request, ana, `Tiles ${i}`));
  const leo = await demoMember(request, 'leo@example.com');
  const seen = posts[posts.length - 1];
  // The same member views the newest post twice, giving 2 views but 1 unique view. The single
  // rating of 4 below makes the average 4.0.
  for (let i = 0; i < 2; i++)
    await act(request, leo, 'post', '/analytics/store', { type: 'post', type_id: seen });
  await act(request, leo, 'post', '/likes', { type: 'Post', type_id: seen, status: 4 });

  await signIn(page, ana.email);
  await page.goto('/analytics');
  const analytics = screenOf(page, '/analytics');
  await expect(analytics.getByRole('heading', { name: 'Analytics', exact: true })).toBeVisible(SPLASH_WAIT);
  await expect(analytics.getByRole('heading', { name: 'Ana Lytics' })).toBeVisible();
  for (const [label, value] of [
    ['Views', '2'],
    ['Unique Views', '1'],
    ['Comments', '0'],
    ['Ratings', '4.0'],
  ]) {
    // The value is looked for in the label's parent element. The exact match keeps "Views" from
    // also finding "Unique Views", which would make the locator ambiguous.
    await expect(analytics.getByText(label, { exact: true }).locator('..')).toContainText(value);
  }
  const cards = analytics.locator('article');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('Tiles 21');
  // Both of the member's 2 views fell on this post: 2 of 2 is 100%.
  await expect(cards.first()).toContainText('100% of views');
  await expect(cards.first().getByRole('meter', { name: 'Share of views' })).toHaveAttribute(
    'aria-valuenow',
    '100',
  );
  await page.screenshot({ path: test.info().outputPath('analytics.png') });

  await cards.last().scrollIntoViewIfNeeded();
  await analytics
    .locator('main *')
    .first()
    .evaluate(() => undefined);
  // Scrolling past the end brings the second page, which holds the one remaining post: 20 + 1 = 21
  // cards. The oldest post comes last and has none of the 2 views.
  await page.mouse.wheel(0, 20_000);
  await expect(cards).toHaveCount(21);
  await expect(cards.last()).toContainText('Tiles 1');
  await expect(cards.last()).toContainText('0% of views');
});
