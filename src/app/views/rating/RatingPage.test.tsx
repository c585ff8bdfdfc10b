/*
 * Drives the rating screen through real navigation against stubbed HTTP answers, and checks its
 * star parsing directly. The helper open sets up the feed test kit with the rating route, stubs
 * the answers, renders the host and navigates, so the address parameters pass through the route's
 * own checks. Tests then look at the rendered text, the navigation stack or the recorded requests.
 * The kit's handle is shared by the whole suite and torn down after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { ok } from '../../../test/stubHttp';
import { pass, setUpFeedView, stack, tearDownFeedView, type FeedViewTest } from '../widgets/feedViewTestKit';
import route, { starsOf } from './RatingPage';

const rating: RouteDef = { path: '/rating', load: async () => ({ default: route }), transition: 'fade' };

let test: FeedViewTest;

async function open(params: Record<string, string>, list: unknown[] = []) {
  // The stubs have to be in place before the navigation below, since opening the route is what
  // sends the /likes request.
  test = await setUpFeedView('/home', { screens: [rating] });
  test.http.on('GET', '/likes', ok(list));
  // What the profile screen asks for once a row opens it.
  for (const path of ['/profile', '/profile_posts', '/profile_saved_posts', '/profile_video_posts'])
    test.http.on('GET', path, ok(path === '/profile' ? { id: 42 } : []));
  render(<NavHost />);
  await act(() => Nav.toNamed('/rating', params));
  await pass(0);
}

/**
 * Builds one /likes entry. The default user applies only when the argument is left out; an
 * explicit null stays null, which is how a rater without an account is made.
 */
const row = (
  id: number,
  status: string,
  user: unknown = { id: 42, name: 'Amara Okafor', username: 'amara' },
) => ({
  id,
  user_id: 42,
  type: 'Post',
  type_id: 12,
  status,
  user,
});

afterEach(() => tearDownFeedView(test));

describe('RatingPage', () => {
  it('shows each rater with their stars, and a row opens the rater’s profile', async () => {
    // Two rows cover both cases: status '3' with a user, and status '5' with none.
    await open({ type_id: '12' }, [row(1, '3'), row(2, '5', null)]);
    expect(screen.getByRole('img', { name: '3 of 5 stars' })).toBeInTheDocument();
    // A rater whose account is gone still shows, without a name.
    expect(screen.getByRole('img', { name: '5 of 5 stars' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Amara Okafor'));
    await pass(0);
    expect(stack().at(-1)).toBe('/profile?user_id=42');
  });

  it('shows comment likes without stars', async () => {
    await open({ type_id: '31', type: 'Comment' }, [row(1, '1')]);
    // Pins the whole query, so a change to page size, parameter order or the type sent fails here.
    expect(test.http.requests.map((r) => r.path)).toContain('/likes?page=1&limit=5&type=Comment&type_id=31');
    expect(screen.getByText('amara')).toBeInTheDocument();
    // The status '1' would read as one star, so this proves that the stars are left out because of
    // the type.
    expect(screen.queryByRole('img', { name: /of 5 stars/ })).toBeNull();
  });

  it('says when nobody rated', async () => {
    await open({ type_id: '12' });
    expect(screen.getByText('No ratings yet!')).toBeInTheDocument();
  });

  it('says that nothing matches when the search hides every rater', async () => {
    await open({ type_id: '12' }, [row(1, '3')]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'zz' } });
    await pass(0);
    expect(screen.getByText('Nothing matches your search.')).toBeInTheDocument();
    expect(screen.queryByText('No ratings yet!')).toBeNull();
  });

  // Covers a missing id, trailing letters, a minus sign, a type in the wrong case, and a type that
  // tries to add a second query parameter.
  it.each([
    [{}],
    [{ type_id: '12abc' }],
    [{ type_id: '-1' }],
    [{ type_id: '12', type: 'post' }],
    [{ type_id: '12', type: 'Post&type_id=1' }],
  ])('an address with %j finds no page and asks nothing', async (params) => {
    await open(params);
    expect(screen.getByRole('heading', { name: 'Page not available' })).toBeInTheDocument();
    // The not-found page alone would not prove this: a controller made too early could already
    // have asked for the list.
    expect(test.http.requests.some((r) => r.path.startsWith('/likes'))).toBe(false);
  });

  // Fractions are kept, numbers above five are cut to five, and empty, non-numeric or null input
  // gives zero.
  it.each([
    ['3', 3],
    ['4.5', 4.5],
    ['9', 5],
    ['', 0],
    ['three', 0],
    [null, 0],
  ])('status %j gives %d stars', (status, stars) => {
    expect(starsOf(status)).toBe(stars);
  });
});
