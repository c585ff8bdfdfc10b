/*
 * Plays the profile journeys: tabs and paging, follow, block, editing, sign-out, settings. Each
 * test creates its own members at the service, so counts and lists start from a known state, and
 * borrows a demo member where it needs somebody with a history. Connections, posts and saved items
 * are prepared by direct requests; then the page signs in and the rest happens through the
 * screens.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { act, demoMember, newMember, PASSWORD, signInOnThisPhone, type Member } from './support/members';
import { screenOf } from './support/screen';

/**
 * Read once when the file loads and shared by the uploads. The path is relative, so the run must
 * start in the directory that holds server.
 */
const picture = readFileSync('server/seed/media/posts/meadow.jpg');
/**
 * Exact names matter here: by substring, "Follow" would also find "Following" and "Follow Back",
 * and "Block" would find "UnBlock".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Loads the page anew, so what shows afterwards is read again and not left over from the previous
 * screen.
 */
const profile = (page: Page, member: Member) => page.goto(`/profile?user_id=${member.id}`);

async function confirm(page: Page): Promise<void> {
  // Looks inside the dialog only, so a button of the same name on the screen behind cannot be
  // clicked.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
}

test('own profile: counts and tabs, and scrolling pages the posts tab', async ({ page, request }) => {
  // Fourteen uploads run one after another before the page is even opened, hence more time than
  // usual.
  test.setTimeout(120_000);
  const me = await newMember(request, 'Grid Owner');
  // Fourteen is one page of 12 and 2 more, so the grid has to ask for a second page to be
  // complete.
  for (let n = 1; n <= 14; n++) {
    const answer = await request.post('/api/v1/posts', {
      headers: { Authorization: `Bearer ${me.token}` },
      multipart: {
        type: 'image',
        caption: `Tile ${n}`,
        files: { name: 'meadow.jpg', mimeType: 'image/jpeg', buffer: picture },
      },
    });
    expect(answer.ok()).toBe(true);
  }
  await signInOnThisPhone(page, me.email);
  await button(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: me.username })).toBeVisible();
  await expect(button(page, 'Edit profile')).toBeVisible();
  // Exact, because "14" also occurs in longer text such as the caption "Tile 14".
  await expect(page.getByText('14', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  const tiles = page.locator('[data-route^="/profile"]').getByRole('button', { name: /^Tile / });
  // Stopping at 12 also shows that the second page is not fetched before anyone scrolls.
  await expect(tiles).toHaveCount(12);
  const paged = page.waitForRequest((r) => r.url().includes('/profile_posts?') && r.url().includes('page=2'));
  await tiles.last().scrollIntoViewIfNeeded();
  // Goes on past the last tile, in case bringing it into view was not enough to ask for more.
  await page.mouse.wheel(0, 2000);
  await paged;
  await expect(tiles).toHaveCount(14);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('No saved posts yet!')).toBeVisible();
});

test('another member: follow buttons, block and unblock', async ({ page, request }) => {
  const me = await newMember(request, 'Block Tester');
  const leo = await demoMember(request, 'leo@example.com');
  await signInOnThisPhone(page, me.email);
  await profile(page, leo);
  await expect(button(page, 'Back')).toBeVisible();
  await expect(button(page, 'Follow')).toBeVisible();
  await expect(button(page, 'Message')).toBeVisible();
  // Two tabs here against three on the member's own profile.
  await expect(page.getByRole('tab')).toHaveCount(2);

  await button(page, 'Options').click();
  await button(page, 'Block').click();
  await confirm(page);
  await expect(page.getByText('Blocked user')).toBeVisible();
  // While the block lasts the follow button has to be gone, and it returns after unblocking, which
  // asks for no confirmation.
  await expect(button(page, 'Follow')).toHaveCount(0);
  await button(page, 'Options').click();
  await button(page, 'UnBlock').click();
  await expect(page.getByText('Blocked user')).toHaveCount(0);
  await expect(button(page, 'Follow')).toBeVisible();
});

test('a follow request to a private member, accepted by that member on a second phone', async ({
  page,
  browser,
  request,
}) => {
  const me = await newMember(request, 'Hopeful Follower');
  const amara = await demoMember(request, 'amara@example.com');
  await signInOnThisPhone(page, me.email);
  await profile(page, amara);
  await expect(page.getByText('This account is private').first()).toBeVisible();
  await button(page, 'Follow').click();
  // "Cancel" in place of "Follow" shows the request as pending: a private account does not gain
  // the follower at once.
  await expect(button(page, 'Cancel')).toBeVisible();

  // A separate context has its own cookies and storage, so signing in there leaves the first
  // phone's session alone.
  const other = await browser.newContext();
  const amaraPhone = await other.newPage();
  await signInOnThisPhone(amaraPhone, amara.email);
  await profile(amaraPhone, me);
  await button(amaraPhone, 'Accept').click();
  await expect(button(amaraPhone, 'Follow Back')).toBeVisible();
  await other.close();

  // Opens the profile again so that the first phone reads the accepted state.
  await profile(page, amara);
  await expect(button(page, 'Following')).toBeVisible();
  await expect(page.getByText('This account is private')).toHaveCount(0);
});

test('followers list: Remove asks, then empties the list', async ({ page, request }) => {
  const me = await newMember(request, 'List Owner');
  const fan = await newMember(request, 'Only Fan');
  // The fan follows before the owner signs in, so the list has exactly one entry to remove.
  await act(request, fan, 'post', '/connections', { user_id: String(me.id), status: 0 });
  await signInOnThisPhone(page, me.email);
  await profile(page, me);
  await page.getByRole('button', { name: / Followers$/ }).click();
  await expect(page.getByRole('heading', { name: 'Followers' })).toBeVisible();
  await expect(page.getByText(fan.username)).toBeVisible();
  await button(page, 'Remove').click();
  await confirm(page);
  await expect(page.getByText('No followers yet!')).toBeVisible();
  await expect(page.getByText(fan.username)).toHaveCount(0);

  // A member id that is not digits asks nothing and names no screen.
  const asked: string[] = [];
  // Attached before the navigation, so that requests made while the app starts are recorded too.
  page.on('request', (r) => asked.push(r.url()));
  // Encoding keeps the odd text together as one parameter value, with its spaces and equals sign
  // intact.
  await page.goto(`/followers?user_id=${encodeURIComponent(`${me.id} OR 1=1`)}`);
  await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 15_000 });
  // Checked only after the heading shows, when the screen has made its decision. Other requests
  // are allowed; just the followers address must be absent.
  expect(asked.filter((url) => url.includes('/api/v1/followers'))).toEqual([]);
});

test('edit the bio and the picture, and see both on the profile', async ({ page, request }) => {
  const me = await newMember(request, 'Picture Changer');
  await signInOnThisPhone(page, me.email);
  await profile(page, me);
  await button(page, 'Edit profile').click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
  const bio = page.getByPlaceholder('About you in short');
  await bio.fill('Sunsets and שקיעות ☀️');
  // Both waits start before the click, since the chooser opens as a result of it and the upload
  // follows once a file is set.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/update-profile-image'));
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
  expect((await uploaded).ok()).toBe(true);
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /avatars\//);
  // The upload kept what was typed.
  await expect(bio).toHaveValue('Sunsets and שקיעות ☀️');
  // A new e-mail needs the current password; the field shows only then.
  const password = page.getByLabel('Current password');
  await expect(password).toHaveCount(0);
  await page.getByLabel('Email').fill(`new.${me.email}`);
  // The locator found nothing two steps earlier; it is resolved again here and finds the field
  // that the changed e-mail brought up.
  await password.fill(PASSWORD);
  await button(page, 'Save').click();
  await expect(page.getByRole('heading', { name: me.username })).toBeVisible();
  await expect(page.getByText('Sunsets and שקיעות ☀️')).toBeVisible();
  await expect(button(page, 'Profile picture').locator('img').first()).toHaveAttribute('src', /avatars\//);
});

test('sign-out from the profile sheet leaves nothing of the member for the next one', async ({
  page,
  request,
}) => {
  const first = await newMember(request, 'First Member');
  const next = await newMember(request, 'Next Member');
  const leo = await demoMember(request, 'leo@example.com');
  // Takes the first post the service lists for this member, who must have at least one; otherwise
  // the next line fails on undefined.
  const [leoPost] = (await act(request, leo, 'get', `/profile_posts?user_id=${leo.id}`)) as { id: number }[];
  // Gives the first member something saved, without which the empty tab of the next member would
  // prove nothing.
  await act(request, first, 'post', '/saveds', { type: 'Post', type_id: leoPost.id });

  await signInOnThisPhone(page, first.email);
  await profile(page, first);
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(
    page.locator('[data-route^="/profile"]').getByRole('button', { name: /.+/ }).last(),
  ).toBeVisible();
  await expect(page.getByText('No saved posts yet!')).toHaveCount(0);
  await button(page, 'Options').click();
  await button(page, 'Logout').click();
  await page.waitForURL('**/login');

  // Signs in through the form on the same page with no goto in between, so anything the app still
  // held of the first member could show up.
  await page.getByLabel('Phone number, username, or email').fill(next.email);
  await page.getByLabel('Password', { exact: true }).fill('demo-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL('**/home');
  await button(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: next.username })).toBeVisible();
  await page.getByRole('tab', { name: 'Saved' }).click();
  await expect(page.getByText('No saved posts yet!')).toBeVisible();
  await expect(page.getByText(first.username)).toHaveCount(0);
});

test('A, then followers, then B, then back shows A again', async ({ page, request }) => {
  const a = await newMember(request, 'Member Alpha');
  const b = await newMember(request, 'Member Bravo');
  const me = await newMember(request, 'Visitor');
  // Bravo follows Alpha, which puts Bravo into the list that the visitor opens from Alpha's
  // profile.
  await act(request, b, 'post', '/connections', { user_id: String(a.id), status: 0 });
  await signInOnThisPhone(page, me.email);
  await profile(page, a);
  await expect(page.getByRole('heading', { name: a.username })).toBeVisible();
  await page.getByRole('button', { name: / Followers$/ }).click();
  await page.getByRole('button', { name: b.username }).first().click();
  await expect(
    screenOf(page, `/profile?user_id=${b.id}`).getByRole('heading', { name: b.username }),
  ).toBeVisible();
  // Two steps back: from Bravo's profile to the followers list, then to Alpha's profile.
  await page.goBack();
  await page.goBack();
  // Two profiles share one route and differ only in user_id, so the screen is looked up with the
  // id and must show Alpha's own data.
  const first = screenOf(page, `/profile?user_id=${a.id}`);
  await expect(first.getByRole('heading', { name: a.username })).toBeVisible();
  await expect(first.getByText('Member Alpha')).toBeVisible();
});

test('settings, about, a framed information page and back', async ({ page, request }) => {
  const me = await newMember(request, 'Curious Reader');
  await signInOnThisPhone(page, me.email);
  await profile(page, me);
  await button(page, 'Options').click();
  await button(page, 'Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByText(/\| \d/)).toBeVisible();
  await button(page, 'About').click();
  await button(page, 'Terms of Use').click();
  const frame = page.locator('iframe');
  // The whole value is compared, so adding a permission fails the test. Without allow-same-origin
  // the framed page runs in an opaque origin, apart from the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  // Looks inside the frame, so the document itself must have loaded, not just the iframe element.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open in browser' })).toHaveAttribute('rel', /noopener/);
  await button(page, 'Close').click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();

  // An address other than the app's information pages must lead to the empty state, with no iframe
  // created at all.
  await page.goto(`/web-view-page?url=${encodeURIComponent('https://evil.example/')}`);
  await expect(page.getByTestId('web-view-empty')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('iframe')).toHaveCount(0);
});
