/*
 * Renders one post card with the navigation host beside it and follows what a member can do with
 * it: open, rate, edit, delete, report, or simply look at it long enough. Each test begins with
 * showCard, which stubs the service, starts the dashboard and puts the post in its feed. Results
 * are read from the screen, the navigation stack, the recorded requests and the post object
 * itself. Gestures and view counting depend on elapsed time, so the amounts given to pass matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavHost } from '../../../platform/NavHost';
import { Nav } from '../../../platform/navigation';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { ok, refused, type StubReply } from '../../../test/stubHttp';
import type { DashboardController } from '../../controllers/DashboardController';
import { PostCardWidgetController } from '../../controllers/PostCardWidgetController';
import { Registry } from '../../../platform/registry';
import { identityTag } from '../../controllers/instanceTags';
import {
  ME,
  pass,
  post,
  setUpFeedView,
  showFraction,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from './feedViewTestKit';
import { PostCardWidget } from './PostCardWidget';
import { DOUBLE_TAP_MS } from './TapArea';

let test: FeedViewTest;
let dashboard: DashboardController;

/**
 * Draws post 9 on the route given. The fields are spread last, so a test that passes its own
 * medias replaces the default picture instead of adding to it.
 */
async function showCard(fields: Record<string, unknown> = {}, at = '/home') {
  test = await setUpFeedView(at);
  test.http
    .on('POST', '/likes', ok())
    .on('GET', '/likes/avarage', ok({ totalRatingCount: 1, avgRating: '5' }))
    .on('DELETE', '/posts/9', ok())
    .on('POST', '/reports', ok(null, 'Thanks for telling us.'))
    .on('POST', '/analytics/store', ok(null, 'Viewed.'));
  dashboard = await startedDashboard();
  const shown = post(9, {
    medias: [{ id: 1, file: 'https://cdn.test/9.jpg', file_type: 'image' }],
    ...fields,
  });
  // The feed holds the very object the card is given, which lets the delete test watch it leave
  // the list.
  dashboard.posts.replace([shown]);
  const { container, unmount } = render(
    <>
      <PostCardWidget post={shown} index={0} />
      <NavHost />
    </>,
  );
  await pass(200);
  return { shown, unmount, card: container.querySelector('article')! };
}

/**
 * A function, so the element is looked up afresh at each use. The first img is the post's picture;
 * a loading placeholder, if there is one, comes after it.
 */
const image = () => screen.getByRole('button', { name: 'Open post' }).querySelector('img')!;
/**
 * Method and path of the requests from the given index on, so a test can leave out those made
 * during setup.
 */
const paths = (from = 0) => test.http.requests.slice(from).map((r) => `${r.method} ${r.path}`);

/**
 * No time passes between the two clicks, so they fall within DOUBLE_TAP_MS.
 */
function doubleTap(el: Element) {
  fireEvent.click(el);
  fireEvent.click(el);
}

afterEach(() => tearDownFeedView(test));

describe('PostCardWidget', () => {
  it('shows the author, the place cut to 30 characters, the caption and the age', async () => {
    // Exactly 40 characters long: the first 30 are kept and three dots follow.
    const place = 'A very long place name, forty characters';
    await showCard({ location: { id: 1, name: place }, caption: 'first light', posted_at: '2 hours ago' });
    expect(screen.getByRole('button', { name: 'Bo' })).toBeInTheDocument();
    expect(screen.getByText(`${place.slice(0, 30)}...`)).toBeInTheDocument();
    expect(screen.getByText('first light')).toBeInTheDocument();
    expect(screen.getByText('2 hours ago')).toBeInTheDocument();
  });

  it('shows only the first of several media items', async () => {
    await showCard({
      medias: [
        { id: 1, file: 'https://cdn.test/a.jpg', file_type: 'image' },
        { id: 2, file: 'https://cdn.test/b.jpg', file_type: 'image' },
      ],
    });
    expect(screen.getAllByRole('button', { name: 'Open post' })).toHaveLength(1);
    expect(image()).toHaveAttribute('src', 'https://cdn.test/a.jpg');
  });

  // With no comments the text is still tapped, but a null target leaves the stack unchecked. The
  // last expectation makes sure the wording for the other case is absent.
  it.each([
    [0, 'No Comments Yet!', null],
    [5, 'View all 5 comments', '/comments?post_id=9'],
  ])('with %i comments shows %s', async (count, text, opens) => {
    await showCard({ comments_count: count });
    fireEvent.click(screen.getByText(text));
    await pass(0);
    if (opens) expect(stack()).toEqual(['/home', opens]);
    expect(screen.queryByText(count === 0 ? /^View all/ : 'No Comments Yet!')).not.toBeInTheDocument();
  });

  it('"Add a comment..." opens the comments with the field focused', async () => {
    await showCard();
    fireEvent.click(screen.getByText('Add a comment...'));
    await pass(0);
    expect(stack()).toEqual(['/home', '/comments?post_id=9&focus=true']);
  });

  it("shows a followed member's comment, whose name leads to their profile", async () => {
    await showCard({ following_comment: { user: { id: 12, username: 'cy' }, comment: 'lovely' } });
    expect(screen.getByText('lovely')).toBeInTheDocument();
    // The profile replies are added before the tap that leads to the profile.
    test.http.on('GET', '/profile', ok({ id: 12 })).on('GET', '/profile_posts', ok([]));
    test.http.on('GET', '/profile_saved_posts', ok([])).on('GET', '/profile_video_posts', ok([]));
    fireEvent.click(screen.getByRole('button', { name: 'cy' }));
    await pass(0);
    expect(stack()).toEqual(['/home', '/profile?user_id=12']);
  });

  // Three shapes that yield no comment: nothing, a bare string, and an object whose user has no
  // username. The last must not produce a button reading 'undefined'.
  it.each([[null], ['just text'], [{ user: { id: 1 }, comment: 'no name' }]])(
    'shows no comment row for following_comment %j',
    async (raw) => {
      await showCard({ following_comment: raw });
      expect(screen.queryByText('no name')).not.toBeInTheDocument();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).not.toContain('undefined ');
    },
  );

  it('a tap on the card beside its controls opens the post', async () => {
    await showCard({ caption: 'first light' });
    fireEvent.click(screen.getByText('first light'));
    await pass(0);
    expect(stack()).toEqual(['/home', '/view-post?post_id=9']);
  });

  it.each([
    ['/home', '/view-post?post_id=9'],
    ['/view-post', `/view-media?media_path=${encodeURIComponent('https://cdn.test/9.jpg')}`],
  ])('a tap on the image on %s opens %s', async (at, opens) => {
    await showCard({}, at);
    fireEvent.click(image());
    // A single tap on the picture takes effect only once the time for a second tap has run out,
    // hence the wait; the caption's tap above needs none.
    await pass(DOUBLE_TAP_MS);
    expect(stack()).toEqual([at, opens]);
  });

  it('a double tap gives five stars with the rated animation once accepted, and opens nothing', async () => {
    await showCard();
    // Later path checks count from here and are cumulative, so the final list still contains the
    // first rating's two requests.
    const before = test.http.requests.length;
    doubleTap(image());
    await pass(0);
    expect(test.http.bodiesOf('POST', '/likes')).toEqual([{ type: 'Post', type_id: 9, status: 5 }]);
    expect(screen.getByTestId('rated-animation')).toBeInTheDocument();
    await pass(200);
    expect(screen.queryByTestId('rated-animation')).not.toBeInTheDocument();
    expect(paths(before)).toEqual(['POST /likes', 'GET /likes/avarage?type_id=9']);
    expect(screen.getByText(/^Rated 5 Stars \|/)).toBeInTheDocument();
    // Waits out the double-tap time again, so that a single tap wrongly left pending would show up
    // as an opened page.
    await pass(DOUBLE_TAP_MS);
    expect(stack()).toEqual(['/home']);

    // Five stars already: the second double tap rates again without reloading the average.
    doubleTap(image());
    await pass(400);
    expect(paths(before)).toEqual(['POST /likes', 'GET /likes/avarage?type_id=9', 'POST /likes']);
  });

  // The refused rating shows the service's message with a capital first letter. The lost one gets
  // a promise that never settles, so no toast appears. In both cases the post must keep rated 0
  // and two ratings.
  it.each<[string, StubReply | 'no answer', string | undefined]>([
    ['refused', refused('rating is closed'), 'Rating is closed'],
    ['lost', 'no answer', undefined],
  ])('a double tap whose rating is %s leaves the card as it was', async (_, reply, toast) => {
    const { shown } = await showCard({ rating_count: 2, average_rating: 4, rated: 0 });
    // Set after showCard, whose own stub for this request accepts the rating.
    test.http.on('POST', '/likes', reply === 'no answer' ? () => new Promise<never>(() => {}) : reply);
    doubleTap(image());
    await pass(400);
    expect(screen.queryByTestId('rated-animation')).not.toBeInTheDocument();
    // Compared as raw textContent because the text matchers would trim the leading space.
    expect(screen.getByText(/Ratings \| Avg/).textContent).toBe(' 2 Ratings | Avg 4.0 Stars');
    expect([shown.rated, shown.ratingCount, toasts.current.value?.text]).toEqual([0, 2, toast]);
  });

  // The signed-in member's own post offers Delete and Edit, another member's only the report; the
  // order of the items is checked too.
  it.each([
    [ME.id, ['Delete', 'Edit']],
    [3, ['Report...']],
  ])('the more button of a post by member %i offers %j', async (author, items) => {
    await showCard({ user: { id: author, name: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    const sheet = within(screen.getByRole('dialog'));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(items);
  });

  // Each row gives the answer, the post ids left in the feed and the requests sent. Cancel must
  // keep post 9 and send nothing.
  it.each([
    ['Cancel', [9], []],
    ['Confirm', [], ['DELETE /posts/9']],
  ])('"Delete" asks first; %s leaves the feed %j', async (answer, left, sent) => {
    await showCard({ user: { id: ME.id, name: 'me' } });
    const before = test.http.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('You Sure!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await pass(0);
    expect(dashboard.posts.map((p) => p.id)).toEqual(left);
    expect(paths(before)).toEqual(sent);
    expect(stack()).toEqual(['/home']);
  });

  it('"Edit" opens the post for editing', async () => {
    await showCard({ user: { id: ME.id, name: 'me' } });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await pass(0);
    expect(stack()).toEqual(['/home', '/edit-post?post_id=9&type=edit']);
  });

  it('reports a post with the chosen reason, which closes both sheets', async () => {
    await showCard();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report...' }));
    // The options sheet is still open underneath, so the reasons are in the second dialog.
    const report = within(screen.getAllByRole('dialog')[1]);
    expect(report.getByRole('heading')).toHaveTextContent('Report');
    expect(report.getAllByRole('button').map((b) => b.textContent)).toEqual([
      "It's Spam",
      "I just don't like it",
      'Nudity',
      'Hate Speech',
    ]);
    fireEvent.click(report.getByRole('button', { name: 'Nudity' }));
    await pass(0);
    expect(test.http.bodiesOf('POST', '/reports')).toEqual([
      { type: 'Post', type_id: 9, description: 'Nudity' },
    ]);
    expect(stack()).toEqual(['/home']);
  });

  it('backing out of the reasons closes the sheet below too, and reports nothing', async () => {
    await showCard();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Report...' }));
    // Both sheets must be open first, or the single step back below would prove nothing about
    // closing the lower one.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    act(() => Nav.back());
    await pass(0);
    expect(stack()).toEqual(['/home']);
    expect(test.http.bodiesOf('POST', '/reports')).toEqual([]);
  });

  // Each fraction is held for one second and the last for three more. [1] stays whole for four
  // seconds and counts once; [1, 0.5] is whole for just one second, and 0.9 never is, so neither
  // counts.
  it.each([
    ['stays wholly on screen for 3 seconds', [1], 1],
    ['leaves before 3 seconds are up', [1, 0.5], 0],
    ['is never wholly on screen', [0.9], 0],
  ])('records a view when it %s', async (_, fractions, views) => {
    const { card } = await showCard();
    for (const fraction of fractions) {
      showFraction(card, fraction);
      await pass(1000);
    }
    await pass(3000);
    expect(test.http.bodiesOf('POST', '/analytics/store')).toEqual(
      Array.from({ length: views }, () => ({ type: 'post', type_id: '9' })),
    );
  });

  it('removes its card controller once it is gone', async () => {
    const { shown, unmount } = await showCard();
    // Checked before unmounting as well, so the false afterwards means removal and not a
    // controller that was never registered. The tag comes from the post object, so the same object
    // must be used for both lookups.
    expect(Registry.isRegistered(PostCardWidgetController, identityTag(shown))).toBe(true);
    unmount();
    expect(Registry.isRegistered(PostCardWidgetController, identityTag(shown))).toBe(false);
  });
});
