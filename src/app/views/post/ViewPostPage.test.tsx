/*
 * Opens the post screen through the real navigation host, with stubbed service answers, and checks
 * what it shows and where its buttons lead. Each test goes through `openWith`, which builds the
 * environment, registers the answers, starts the dashboard and only then navigates. Results are
 * read from the rendered article and from the navigation stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { Registry } from '../../../platform/registry';
import { ok } from '../../../test/stubHttp';
import { ViewPostController } from '../../controllers/ViewPostController';
import {
  ME,
  pass,
  postJson,
  setUpFeedView,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from '../widgets/feedViewTestKit';
import route from './ViewPostPage';

/**
 * Loads the route imported above, so the host builds the screen just as it would for a navigation
 * in the app.
 */
const viewPost: RouteDef = { path: '/view-post', load: async () => ({ default: route }), transition: 'fade' };

let test: FeedViewTest;

const mine = postJson(9, {
  user: ME,
  caption: 'A long caption\nover two lines',
  comments_count: 3,
  mentionusers: [
    { id: 4, username: 'leo', user_handle: '@leo' },
    { id: 5, username: 'amara', user_handle: null },
  ],
  following_comment: { comment: 'so good', user: { id: 4, username: 'leo' } },
});

async function open(params: Record<string, string>, feed: unknown[] = [mine]) {
  await openWith(params, feed, () => {});
}

/**
 * `stubs` runs after the common answers and before the dashboard starts, so a test can add answers
 * of its own before the screen opens.
 */
async function openWith(params: Record<string, string>, feed: unknown[], stubs: () => void) {
  test = await setUpFeedView('/home', { screens: [viewPost] });
  test.http.on('GET', '/posts', ok(feed)).on('POST', '/likes', ok({ rated: 5 }));
  test.http.on('GET', '/likes/avarage', ok({ totalRatingCount: 1, avgRating: '5.0' }));
  stubs();
  await startedDashboard();
  render(<NavHost />);
  await act(() => Nav.toNamed('/view-post', params));
  await pass(300);
}

const post = () => screen.getByRole('article');

// Relies on each test having set `test` by opening the screen; a test that did not would tear down
// the environment of the one before.
afterEach(() => tearDownFeedView(test));

describe('ViewPostPage', () => {
  it('shows the whole caption and the mentioned members’ handles', async () => {
    await open({ post_id: '9' });
    expect(within(post()).getByText(/over two lines/)).toBeInTheDocument();
    expect(within(post()).getByRole('button', { name: '@leo' })).toBeInTheDocument();
    expect(within(post()).getByRole('button', { name: '@amara' })).toBeInTheDocument();
  });

  it('the followed member’s comment text opens the comments of this post', async () => {
    await open({ post_id: '9' });
    fireEvent.click(within(post()).getByRole('button', { name: 'so good' }));
    await pass(0);
    expect(stack().at(-1)).toBe('/comments?post_id=9');
  });

  it('"Edit" opens /edit-post from this screen, with the tag of its controllers', async () => {
    await open({ post_id: '9' });
    fireEvent.click(within(post()).getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await pass(0);
    // The query is parsed instead of compared as text, so the order of its parameters does not
    // matter.
    const edit = new URLSearchParams(stack().at(-1)!.split('?')[1]);
    expect(Object.fromEntries(edit)).toMatchObject({ post_id: '9', type: 'edit', from: 'show' });
    // The tag must still lead to a registered controller, otherwise the edit screen would have
    // nothing to find.
    expect(Registry.isRegistered(ViewPostController, edit.get('view_tag')!)).toBe(true);
  });

  it('shows its placeholder with a way back while the post loads', async () => {
    // The promise never settles, which holds the screen in its loading state for the whole test.
    await openWith({ post_id: '44', api: 'yes' }, [mine], () =>
      test.http.on('GET', '/posts/44', () => new Promise(() => {})),
    );
    expect(screen.queryByRole('article')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pass(0);
    expect(stack()).toEqual(['/home']);
  });
});
