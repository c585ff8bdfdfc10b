/*
 * Walks through one post as a member would: open it from the feed, rate it, delete it, discuss it,
 * list its raters. Apart from the journey to a missing post, a test signs in, reads the service
 * directly with the token it got, picks a post by its properties and then looks for that post in
 * the page. Expected ids and counts thus come from the service at run time, not from fixed
 * numbers. The journeys also write ratings, comments, a report and a deletion, so a later step can
 * depend on what an earlier one left behind.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { card, ratingSummary, scrollFeedTo, scrollFeedUntil } from './support/feed';
import { API, apiGet, signInAs } from './support/member';
import { act, newMember } from './support/members';
import { screenOf, settled } from './support/screen';
import { doubleTap, longPress } from './support/touch';

// A post in full, its comments and its raters, on a phone against the reference service.

interface ServicePost {
  /**
   * This shape is a compile-time view of the service's JSON; a field missing from an answer turns
   * up as undefined where a test reads it.
   */
  id: number;
  user: { id: number };
  medias: { file_type: string }[];
  mentionusers: { user_handle: string }[];
  rating_count: number;
  /**
   * Read for truth only: 0 means the signed-in member has not rated the post.
   */
  rated: number;
  comments_count: number;
}

/** The member's feed as the service pages it; other journeys may have published posts on top. */
async function feedPosts(page: Page, token: string, pages = 5): Promise<ServicePost[]> {
  const all: ServicePost[] = [];
  // Pages count from 1 and are asked for one after another, so the posts keep the service's order.
  // The default of 5 pages reaches at most 75 posts, and 10 pages reach 150.
  for (let n = 1; n <= pages; n++) {
    const more = await apiGet<ServicePost[] | null>(page, token, `/posts?page=${n}&limit=15`);
    // Null and an empty page both end the walk, but a short page does not: with 20 posts, page 1
    // brings 15, page 2 brings 5, and page 3 is still asked for before the loop stops.
    if (!more?.length) break;
    all.push(...more);
  }
  return all;
}

/** Scrolls the feed until the card of post `id` is drawn, and brings it to the top. */
async function scrollToCard(page: Page, id: number): Promise<Locator> {
  // count() answers at once for what is drawn now, without waiting, so null here means "not yet,
  // keep scrolling".
  const found = await scrollFeedUntil(page, `card of post ${id}`, async () =>
    (await card(page, id).count()) > 0 ? card(page, id) : null,
  );
  await scrollFeedTo(found);
  return found;
}

/** Plays a tapped notification about post `id`, as the service worker hands it to the page. */
async function tapNotificationAbout(page: Page, id: number): Promise<void> {
  // The payload is a JSON string inside the message object, not a nested object, and the id
  // travels in it as a string.
  const payload = JSON.stringify({ type: 'notification', actionable: 'Post', actionable_id: String(id) });
  // The function runs inside the browser page and cannot see this file's variables, so the message
  // goes in as an argument.
  await page.evaluate(
    (data) => {
      // Dispatching on the container runs the page's own message listeners with no worker or push
      // involved. The page must already be listening, or the tap is lost.
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    },
    { type: 'notification-tap', payload },
  );
}

// Holds for each test in this file. Without hasTouch, Playwright refuses tap().
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

test('a card opens its post in full with its mentions; stars given there show on the card', async ({
  page,
}) => {
  const token = await signInAs(page, 'demo@example.com');
  const feed = await feedPosts(page, token);
  // The optional chaining lets a post without media drop out of the search instead of throwing.
  const mentioning = feed.find((p) => p.mentionusers.length > 0 && p.medias[0]?.file_type === 'image');
  // Fails with a readable reason when no post fits, and makes the non-null assertions below sound.
  expect(mentioning, 'an image post with mentions in the feed').toBeDefined();
  const id = mentioning!.id;

  const postCard = await scrollToCard(page, id);
  await postCard.getByRole('button', { name: 'Open post' }).tap();
  await page.waitForURL(`**/view-post?post_id=${id}`);
  const screen = screenOf(page, `/view-post?post_id=${id}`);
  await expect(screen.getByRole('button', { name: mentioning!.mentionusers[0].user_handle })).toBeVisible();

  // The wait starts before the double tap and is awaited after it; started later, it could miss a
  // quick answer. The address must end in /likes, which leaves out reads of the raters, as those
  // carry a query.
  const rating = page.waitForResponse(
    (r) => r.url().endsWith(`${API}/likes`) && r.request().method() === 'POST',
  );
  await doubleTap(page, screen.getByRole('button', { name: 'Open post' }));
  expect((await rating).ok()).toBe(true);
  // The bar is escaped because a bare one would mean "or" in the pattern. What follows it is left
  // open.
  await expect(ratingSummary(screen)).toHaveText(/^Rated 5 Stars \|/);

  await screen.getByRole('button', { name: 'Back' }).tap();
  await page.waitForURL('**/home');
  // Looks at the feed's card, not the post screen: the rating has to reach the feed although the
  // test never reloads it.
  await expect(ratingSummary(card(page, id))).toHaveText(/^Rated 5 Stars \|/);
});

test('a shared link to a post that is gone closes with a toast', async ({ page }) => {
  await signInAs(page, 'demo@example.com');
  await page.goto('/view-post?post_id=987654');
  // The longer timeout allows for the whole app starting from this address before it can find the
  // post missing.
  await expect(page.getByText('This post may be deleted.')).toBeVisible({ timeout: 15_000 });
  await page.waitForURL('**/home');
  // Counts elements instead of checking visibility, so a post screen left hidden in the page would
  // fail too.
  await expect(page.locator('[data-route^="/view-post"]')).toHaveCount(0);
});

test('deleting a post from its screen goes back to the one feed, without the post', async ({ page }) => {
  const token = await signInAs(page, 'demo@example.com');
  const me = await apiGet<{ id: number }>(page, token, '/me');
  const feed = await feedPosts(page, token);
  const own = feed.find((p) => p.user.id === me.id && p.medias.length > 0);
  expect(own, 'a post of the first member in the feed').toBeDefined();
  const id = own!.id;

  await (await scrollToCard(page, id)).getByRole('button', { name: 'Open post' }).tap();
  const screen = screenOf(page, `/view-post?post_id=${id}`);
  await screen.getByRole('button', { name: 'More options' }).tap();
  await page.getByRole('button', { name: 'Delete' }).tap();
  // The filter goes by address alone, so the wait starts only once the post screen is open and
  // just before Confirm; an earlier read of the same address would satisfy it.
  const deleting = page.waitForResponse((r) => r.url().endsWith(`${API}/posts/${id}`));
  await page.getByRole('button', { name: 'Confirm' }).tap();
  expect((await deleting).ok()).toBe(true);
  await page.waitForURL('**/home');
  // One routed screen in total: going home by stacking a second feed on the old one would give
  // two.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(card(page, id)).toHaveCount(0);
});

/** The post of the demo network that everybody talks about: more raters and comments than a page. */
async function livelyPost(page: Page, token: string): Promise<ServicePost> {
  // The demo's discussion, found by its replies: other journeys of the same service publish
  // posts with many ratings of their own, and rate this one too.
  for (const post of await feedPosts(page, token, 10)) {
    // Spares a comments request for posts with few raters: 5 ratings are skipped, 6 are looked
    // into.
    if (post.rating_count <= 5) continue;
    const talk = await apiGet<unknown[]>(page, token, `/comments?post_id=${post.id}&page=1&limit=20`);
    // Searching the serialised answer finds the text at any depth, so replies nested in their
    // comments count without knowing their structure. Only the first page of 20 is searched.
    if (JSON.stringify(talk).includes('agreed!')) return post;
  }
  throw new Error("the demo's discussion is not in the feed");
}

async function openComments(page: Page, id: number): Promise<Locator> {
  // Needs a card that carries this plural label, such as "View all 12 comments"; a post without it
  // leaves the tap waiting until it times out.
  await (await scrollToCard(page, id)).getByRole('button', { name: /^View all \d+ comments$/ }).tap();
  const screen = screenOf(page, `/comments?post_id=${id}`);
  await expect(screen.getByRole('heading', { name: 'Comments' })).toBeVisible();
  return screen;
}

// The steps build on each other: the comment sent first is answered, then deleted, and the liking
// at the end works on whatever comment leads the list by then.
test('comments: send, reply and cancel, select to delete or report, like, and who liked', async ({
  page,
}) => {
  const token = await signInAs(page, 'demo@example.com');
  const lively = await livelyPost(page, token);
  const screen = await openComments(page, lively.id);
  const field = screen.getByPlaceholder('Add a Comment...');
  const items = screen.locator('li');

  // Sending: the new comment comes first.
  const posted = page.waitForResponse(
    (r) => r.url().endsWith(`${API}/comments`) && r.request().method() === 'POST',
  );
  await screen.getByRole('button', { name: '😄' }).tap();
  // fill replaces the whole content, so the emoji that is sent comes from this string and not from
  // the button tapped above. The time keeps comments of repeated runs apart.
  await field.fill(`First light 😄 ${Date.now()}`);
  await screen.getByRole('button', { name: 'Send' }).tap();
  // A top-level comment must leave the key out altogether; even a null parent_id would fail.
  expect(JSON.parse((await posted).request().postData()!)).not.toHaveProperty('parent_id');
  await expect(items.first()).toContainText('First light 😄');
  await expect(field).toHaveValue('');

  // Replying to a reply hangs the answer under its top-level comment; cancel leaves reply mode.
  const replied = items.filter({ has: page.getByText('agreed!') }).first();
  await replied.getByRole('button', { name: 'Reply', exact: true }).last().tap();
  await expect(screen.getByText(/^Replying to/)).toBeVisible();
  await expect(field).toBeFocused();
  await screen.getByRole('button', { name: 'Cancel' }).tap();
  await expect(screen.getByText(/^Replying to/)).toHaveCount(0);
  await expect(field).toHaveValue('');
  // The locator is resolved anew at each use, so this is the comment just sent for as long as that
  // one stays first.
  const topLevel = items.first();
  await topLevel.getByRole('button', { name: 'Reply', exact: true }).first().tap();
  // The member types once the field shows whom it answers.
  await expect(field).toHaveValue(/^@\S+ $/);
  await field.pressSequentially('me too');
  const answering = page.waitForResponse(
    (r) => r.url().endsWith(`${API}/comments`) && r.request().method() === 'POST',
  );
  await field.press('Enter');
  const body = JSON.parse((await answering).request().postData()!) as { parent_id: number; comment: string };
  expect(body.parent_id).toBeGreaterThan(0);
  expect(body.comment).toMatch(/^@\S+ me too$/);

  // A long press selects; the member's own comment is deleted, another's reported.
  const mine = items.filter({ hasText: 'First light' }).first();
  await longPress(page, mine.getByText(/First light/));
  await expect(screen.getByRole('heading', { name: '1 Selected' })).toBeVisible();
  const deleting = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await screen.getByRole('button', { name: 'Delete comment' }).tap();
  expect((await deleting).ok()).toBe(true);
  await expect(screen.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect(items.filter({ hasText: 'First light' })).toHaveCount(0);

  const others = items.filter({ hasText: 'agreed!' }).first();
  await others.getByRole('button', { name: 'Select comment' }).last().tap();
  await expect(screen.getByRole('heading', { name: '1 Selected' })).toBeVisible();
  // The back gesture clears the selection first.
  await page.goBack();
  await expect(screen.getByRole('heading', { name: 'Comments' })).toBeVisible();
  // The address must not have changed: the back step was used up by the selection and did not
  // leave the screen.
  expect(page.url()).toContain('/comments');
  await others.getByRole('button', { name: 'Select comment' }).last().tap();
  const reporting = page.waitForResponse((r) => r.url().endsWith(`${API}/reports`));
  await screen.getByRole('button', { name: 'Report comment' }).tap();
  expect(JSON.parse((await reporting).request().postData()!)).toMatchObject({
    type: 'Comment',
    description: "It's A Spam",
  });
  await expect(items.filter({ hasText: 'agreed!' })).toHaveCount(0);

  // The like star turns; the label opens who liked it, without stars.
  const liked = items.first();
  const liking = page.waitForResponse((r) => r.url().endsWith(`${API}/comments/toggle-like`));
  // Names match by case-insensitive substring unless exact is set, so a plain "Like" would also
  // find "Unlike".
  await liked.getByRole('button', { name: 'Like', exact: true }).first().tap();
  expect((await liking).ok()).toBe(true);
  await expect(liked.getByRole('button', { name: 'Unlike' }).first()).toBeVisible();
  await liked
    .getByRole('button', { name: /^\d+ Ratings?$/ })
    .first()
    .tap();
  await page.waitForURL(/\/rating\?type_id=\d+&type=Comment$/);
  // The test does not know the comment's id, so it takes the route from the address, cutting off
  // the origin: what remains looks like /rating?type_id=42&type=Comment.
  const raters = screenOf(page, page.url().slice(page.url().indexOf('/rating')));
  await expect(raters.getByRole('heading', { name: 'Ratings' })).toBeVisible();
  // A row has to be there first, or the check for no stars would pass on a list still loading.
  await expect(raters.getByRole('listitem').first()).toBeVisible();
  await expect(raters.getByRole('img', { name: /of 5 stars/ })).toHaveCount(0);
});

test('the raters of a post page on, narrow by name, and lead to a profile', async ({ page }) => {
  const token = await signInAs(page, 'demo@example.com');
  const lively = await livelyPost(page, token);
  await ratingSummary(await scrollToCard(page, lively.id)).tap();
  const screen = screenOf(page, `/rating?type_id=${lively.id}`);
  const rows = screen.getByRole('listitem');
  // The list must grow to the full count the service gave with the post, which is at least 6
  // because livelyPost skips smaller ones.
  await expect(rows).toHaveCount(lively.rating_count);
  await expect(screen.getByRole('img', { name: /of 5 stars/ })).toHaveCount(lively.rating_count);
  // Indexes count from 0: the second row, and in it the second bdi element, which holds the name.
  const name = (await rows.nth(1).locator('bdi').nth(1).textContent())!;
  // Searching in capitals shows that the search ignores case. The name must fit one rater only, as
  // a single row is expected next.
  await screen.getByPlaceholder('Search').fill(name.toUpperCase());
  await expect(rows).toHaveCount(1);
  // The row shows a name but no id, so the id for the expected profile address is looked up at the
  // service. The limit of 100 bounds how many raters this can find.
  const raters = await apiGet<{ user: { id: number; name: string } }[]>(
    page,
    token,
    `/likes?page=1&limit=100&type=Post&type_id=${lively.id}`,
  );
  const rater = raters.find((r) => r.user.name === name)!;
  await rows.first().getByRole('button').tap();
  await page.waitForURL(`**/profile?user_id=${rater.user.id}`);
});

test('two post screens stacked one on the other each act on their own post', async ({ page }) => {
  const token = await signInAs(page, 'demo@example.com');
  const feed = await feedPosts(page, token);
  const me = await apiGet<{ id: number }>(page, token, '/me');
  // Neither rated by the member yet, so that five stars show only where they were given; each
  // already rated by someone, so that its rating line is there (other journeys add unrated posts).
  const [a, b] = feed.filter(
    (p) =>
      p.user.id !== me.id &&
      p.medias[0]?.file_type === 'image' &&
      p.rating_count >= 1 &&
      p.rating_count <= 5 &&
      !p.rated,
  );

  // The first by its address, the second by a tapped notification on top of it.
  await page.goto(`/view-post?post_id=${a.id}`);
  const first = screenOf(page, `/view-post?post_id=${a.id}`);
  await expect(first.locator(`article[data-post-id="${a.id}"]`)).toBeVisible({ timeout: 15_000 });
  // The wait above has shown the first post drawn, so the app is running when the message arrives.
  await tapNotificationAbout(page, b.id);
  const second = screenOf(page, `/view-post?post_id=${b.id}`);
  await expect(second.locator(`article[data-post-id="${b.id}"]`)).toBeVisible();

  const rating = page.waitForRequest((r) => r.url().endsWith(`${API}/likes`) && r.method() === 'POST');
  await doubleTap(page, second.getByRole('button', { name: 'Open post' }));
  // The body tells which post was rated: type_id must be the upper screen's post, though the one
  // below was opened first.
  expect(JSON.parse((await rating).postData()!)).toMatchObject({ type_id: b.id, status: 5 });
  await expect(ratingSummary(second)).toHaveText(/^Rated 5 Stars \|/);

  await second.getByRole('button', { name: 'Back' }).tap();
  await expect(first).toBeVisible();
  // The five stars given above must not show on the first post, which the member had not rated
  // when it was picked.
  await expect(ratingSummary(first)).not.toHaveText(/^Rated 5 Stars/);
  // A wait resolves once, so the second rating needs its own, again started before the tap.
  const again = page.waitForRequest((r) => r.url().endsWith(`${API}/likes`) && r.method() === 'POST');
  await doubleTap(page, first.getByRole('button', { name: 'Open post' }));
  expect(JSON.parse((await again).postData()!)).toMatchObject({ type_id: a.id, status: 5 });
  await expect(ratingSummary(first)).toHaveText(/^Rated 5 Stars \|/);
  await expect(first.locator(`article[data-post-id="${a.id}"]`)).toBeVisible();
});

test('the three screens at phone size, with long names, right-to-left text and emoji', async ({ page }) => {
  const token = await signInAs(page, 'demo@example.com');
  const lively = await livelyPost(page, token);
  // A member with a long name says something long, in Arabic and with emoji, and rates the post.
  const talker = await newMember(page.request, 'Maximiliana Alexandrovna Fitzgerald-Wolfeschlegelstein');
  // Comment and rating go straight to the service before the feed is scrolled, so the screens
  // opened below already include them.
  await act(page.request, talker, 'post', '/comments', {
    type: 'Post',
    type_id: lively.id,
    comment:
      'مساء الخير! هذه الصورة جميلة جداً 🌇 and the reflections on the water are just unbelievable ✨🙌🏽',
  });
  await act(page.request, talker, 'post', '/likes', { type: 'Post', type_id: lively.id, status: 4 });

  // A function, so that each call measures the screen open at that moment. At a window width of
  // 390 a document 390 wide passes and one 412 wide fails, which is how a long name pushing the
  // layout sideways is caught.
  const fitsWidth = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  await (await scrollToCard(page, lively.id)).getByRole('button', { name: 'Open post' }).tap();
  const post = screenOf(page, `/view-post?post_id=${lively.id}`);
  await expect(ratingSummary(post)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/view-post.png' });
  expect(await fitsWidth()).toBe(true);

  await post.getByRole('button', { name: /^View all \d+ comments$/ }).tap();
  const comments = screenOf(page, `/comments?post_id=${lively.id}`);
  await expect(comments.getByText(/مساء الخير/)).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/comments.png' });
  expect(await fitsWidth()).toBe(true);
  // Returns to the post screen, whose rating line is tapped next.
  await comments.getByRole('button', { name: 'Back' }).tap();

  await ratingSummary(post).tap();
  const raters = screenOf(page, `/rating?type_id=${lively.id}`);
  await expect(raters.getByRole('listitem').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/rating.png' });
  expect(await fitsWidth()).toBe(true);
});
