import { expect, test, type APIRequestContext, type Page } from './support/test';
import { act, newMember, sendAs, signInOnThisPhone, type Member } from './support/members';
import { openTwice, type DoubleOpening } from './support/openTwice';
import { publishImage } from './support/posts';
import { SHOTS, screenOf } from './support/screen';
import { appWorker, showAndTap } from './support/worker';

// Every route that takes parameters or shows a list, opened twice: the first opening is
// covered on the way to a second one stacked above it, and once shown again it shows its
// own subject and pages as before.

// The composing screen's second opening comes through a tapped notification.
test.use({ permissions: ['notifications'] });

const FANS = 16;
const STAR_POSTS = 20;
const MESSAGES = 18;

interface Scene {
  viewer: Member;
  star: Member;
  fan: Member;
  fanTag: string;
  starPosts: number[];
  fanPost: number;
  room: string;
}

/**
 * A star with 20 posts and 16 fans, each of whom follows the star, rates and comments on
 * its first post; the newest fan has a post of their own, rated by the star and commented;
 * the viewer follows that fan and has a long conversation with the star.
 */
async function sceneOf(request: APIRequestContext): Promise<Scene> {
  const tag = Date.now().toString(36).slice(-5);
  const star = await newMember(request, 'Star Owner');
  const viewer = await newMember(request, 'Viewer');
  const starPosts: number[] = [];
  for (let n = 1; n <= STAR_POSTS; n++) starPosts.push(await publishImage(request, star, `Star post ${n}`));
  const fans: Member[] = [];
  for (let n = 1; n <= FANS; n++) {
    const fan = await newMember(request, `Fan${tag} ${n}`);
    await act(request, fan, 'post', '/connections', { user_id: String(star.id), status: 0 });
    await act(request, fan, 'post', '/likes', { type: 'Post', type_id: starPosts[0], status: 4 });
    await act(request, fan, 'post', '/comments', {
      type: 'Post',
      type_id: starPosts[0],
      comment: `Comment ${n} from a fan`,
    });
    fans.push(fan);
  }
  // The newest fan: first in every list.
  const fan = fans[FANS - 1];
  const fanPost = await publishImage(request, fan, 'Fan post');
  await act(request, star, 'post', '/likes', { type: 'Post', type_id: fanPost, status: 5 });
  await act(request, star, 'post', '/comments', {
    type: 'Post',
    type_id: fanPost,
    comment: 'A note on the fan post',
  });
  await act(request, viewer, 'post', '/connections', { user_id: String(fan.id), status: 0 });
  const opened = (await act(request, viewer, 'get', `/chats/initiate?user_id=${star.id}`)) as { id: number };
  const room = String(opened.id);
  for (let n = 1; n <= MESSAGES; n++) await sendAs(request, star.token, room, `Message ${n}`);
  return { viewer, star, fan, fanTag: tag, starPosts, fanPost, room };
}

const tap = (page: Page, route: string, name: string | RegExp) =>
  screenOf(page, route)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click({ timeout: 15_000 });

const profileOf = (member: Member) => `/profile?user_id=${member.id}`;
const viewPost = (id: number) => `/view-post?post_id=${id}&api=yes`;

function table(s: Scene): [string, DoubleOpening][] {
  const [p1] = s.starPosts;
  // The newest: first in the star's grid.
  const newest = s.starPosts[STAR_POSTS - 1];
  return [
    [
      '/profile',
      {
        first: { address: profileOf(s.star), shows: 'Star Owner' },
        second: { address: profileOf(s.fan), shows: s.fan.username },
        reach: async (page) => {
          await tap(page, profileOf(s.star), / Followers$/);
          await tap(page, `/followers?user_id=${s.star.id}`, s.fan.username);
        },
        nextPage: new RegExp(`/profile_posts\\?user_id=${s.star.id}&page=2`),
      },
    ],
    [
      '/followers',
      {
        first: { address: `/followers?user_id=${s.star.id}`, shows: s.fan.username },
        second: { address: `/followers?user_id=${s.fan.id}`, shows: s.viewer.username },
        reach: async (page) => {
          await tap(page, `/followers?user_id=${s.star.id}`, s.fan.username);
          await tap(page, profileOf(s.fan), / Followers$/);
        },
        nextPage: new RegExp(`/followers\\?user_id=${s.star.id}.*page=2`),
      },
    ],
    [
      '/followings',
      {
        // Each follows one member: nothing to page, only the subject to keep.
        first: { address: `/followings?user_id=${s.viewer.id}`, shows: s.fan.username },
        second: { address: `/followings?user_id=${s.fan.id}`, shows: s.star.username },
        reach: async (page) => {
          await tap(page, `/followings?user_id=${s.viewer.id}`, s.fan.username);
          await tap(page, profileOf(s.fan), / Followings$/);
        },
      },
    ],
    [
      '/search',
      {
        first: { address: '/search', shows: `Fan${s.fanTag} ${FANS}` },
        // Opened from the tab bar, the second starts with every member, whom it lists by name.
        second: { address: '/search', shows: 'amara_okafor' },
        prepare: async (screen) => {
          const field = screen.getByRole('textbox', { name: 'Search' });
          await field.fill(`Fan${s.fanTag}`);
          await field.press('Enter');
        },
        reach: async (page) => {
          await screenOf(page, '/search')
            .getByRole('listitem')
            .filter({ hasText: s.fan.username })
            .getByRole('button', { name: 'View Profile' })
            .click();
          await screenOf(page, profileOf(s.fan))
            .getByRole('navigation', { name: 'Tabs' })
            .getByRole('button', { name: 'Search' })
            .click();
        },
        // Five a page: the list has paged by itself to fill the screen before it was left.
        nextPage: new RegExp(`/user-search\\?term=Fan${s.fanTag}&limit=5&page=[2-9]`),
      },
    ],
    [
      '/view-post',
      {
        first: { address: viewPost(p1), shows: 'Star post 1' },
        second: { address: viewPost(newest), shows: `Star post ${STAR_POSTS}` },
        reach: async (page) => {
          await tap(page, viewPost(p1), 'Star Owner');
          await tap(page, profileOf(s.star), `Star post ${STAR_POSTS}`);
        },
      },
    ],
    [
      '/comments',
      {
        first: { address: `/comments?post_id=${p1}`, shows: 'Comment 16 from a fan' },
        second: { address: `/comments?post_id=${s.fanPost}`, shows: 'A note on the fan post' },
        reach: async (page) => {
          await tap(page, `/comments?post_id=${p1}`, `Profile of ${s.fan.username}`);
          await tap(page, profileOf(s.fan), 'Fan post');
          await tap(page, viewPost(s.fanPost), /^View all/);
        },
        nextPage: new RegExp(`/comments\\?page=2&limit=15&post_id=${p1}$`),
      },
    ],
    [
      '/rating',
      {
        first: { address: `/rating?type_id=${p1}`, shows: `Fan${s.fanTag} ${FANS}` },
        second: { address: `/rating?type_id=${s.fanPost}`, shows: 'Star Owner' },
        reach: async (page) => {
          await tap(page, `/rating?type_id=${p1}`, new RegExp(`^${s.fan.username} `));
          await tap(page, profileOf(s.fan), 'Fan post');
          await tap(page, viewPost(s.fanPost), /Ratings \| Avg/);
        },
        // Five a page too.
        nextPage: new RegExp(`/likes\\?page=[2-9]&limit=5&type=Post&type_id=${p1}$`),
      },
    ],
    [
      '/chatting',
      {
        // The same room twice: the star's profile offers "Message" back into it.
        first: { address: `/chatting?chat_id=${s.room}`, shows: `Message ${MESSAGES}` },
        second: { address: `/chatting?chat_id=${s.room}`, shows: `Message ${MESSAGES}` },
        reach: async (page) => {
          await tap(page, `/chatting?chat_id=${s.room}`, 'Star Owner');
          await tap(page, profileOf(s.star), 'Message');
          await expect(page.locator(`[data-route="/chatting?chat_id=${s.room}"]`)).toHaveCount(2);
        },
        nextPage: new RegExp(`/chats/${s.room}\\?page=2`),
      },
    ],
  ];
}

test('each opening of a screen keeps its own subject and pages once shown again', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const scene = await sceneOf(request);
  await signInOnThisPhone(page, scene.viewer.email);
  for (const [route, opening] of table(scene)) {
    await test.step(route, async () => {
      await openTwice(page, opening);
      await page.screenshot({ path: `${SHOTS}/opened-twice${route.replaceAll('/', '-')}.png` });
    });
  }
});

test('a second composition, opened from a profile a notification showed, leaves as the first does', async ({
  page,
  request,
}) => {
  const [me, other] = [await newMember(request, 'Composer'), await newMember(request, 'Someone Else')];
  await signInOnThisPhone(page, me.email);
  const worker = await appWorker(page);
  const tabs = (route: string) => screenOf(page, route).getByRole('navigation', { name: 'Tabs' });
  await tabs('/home').getByRole('button', { name: 'New post' }).click();
  const compositions = screenOf(page, '/new-post');
  await compositions.getByPlaceholder('Write a caption...').fill('Half a thought');
  await showAndTap(worker, { type: 'notification', actionable: 'Profile', actionable_id: String(other.id) });
  await tabs(profileOf(other)).getByRole('button', { name: 'New post' }).click();
  await expect(compositions).toHaveCount(2);
  // The second starts from the kept draft, so each asks before it goes, and each goes on its own.
  const confirm = () => page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await compositions.last().getByRole('button', { name: 'Back' }).click();
  await confirm();
  await expect(compositions).toHaveCount(1);
  await expect(compositions.getByPlaceholder('Write a caption...')).toHaveValue('Half a thought');
  await page.goBack();
  await confirm();
  await page.waitForURL('**/home');
  await expect(compositions).toHaveCount(0);
});
