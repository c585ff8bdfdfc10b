/*
 * Renders the bottom bar over a real navigation stack with stubbed HTTP replies, then checks what
 * a tap does to the stack, the requests and the unread counter. Each test begins with showBar,
 * which fills the shared variables below; taps go through the accessible button names, and the
 * stack or the controllers are read afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ok } from '../../../test/stubHttp';
import { ActivityController } from '../../controllers/ActivityController';
import type { DashboardController } from '../../controllers/DashboardController';
import { BottomNavigationBarWidget, type BottomTab } from './BottomNavigationBarWidget';
import {
  ME,
  pass,
  setUpFeedView,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from './feedViewTestKit';

/**
 * Assigned anew by showBar, so a test must await it before reading any of these.
 */
let test: FeedViewTest;
let dashboard: DashboardController;
let activity: ActivityController;

/** The stack given, from the bottom; the bar drawn with `tab` active. */
async function showBar(pages: string[], tab: BottomTab = 'home'): Promise<void> {
  // The first page becomes the starting route; the others are pushed on top of it further down.
  test = await setUpFeedView(pages[0]);
  test.http
    .on('GET', '/profile', ok({ id: ME.id, name: ME.name }))
    .on('GET', '/profile_posts', ok([]))
    .on('GET', '/profile_saved_posts', ok([]))
    .on('GET', '/profile_video_posts', ok([]));
  for (const page of pages.slice(1)) {
    // '/profile?user_id=3' gives '/profile' and { user_id: '3' }. A page without a question mark
    // leaves query undefined, which URLSearchParams turns into no parameters.
    const [path, query] = page.split('?');
    await Nav.toNamed(path, Object.fromEntries(new URLSearchParams(query)));
  }
  dashboard = await startedDashboard();
  activity = Registry.put(new ActivityController(), { permanent: true });
  await pass(0);
  render(
    <BottomNavigationBarWidget
      dashboardController={dashboard}
      activityController={activity}
      activeTab={tab}
    />,
  );
}

/**
 * getByRole throws unless exactly one button matches, so a missing or doubled tab fails here and
 * not in a later expectation.
 */
async function tap(name: RegExp | string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await pass(0);
}

afterEach(() => tearDownFeedView(test));

describe('BottomNavigationBarWidget', () => {
  it('marks the active tab with its filled picture', async () => {
    await showBar(['/search'], 'search');
    // The icons are decorative, so they are looked up by the presentation role, with hidden
    // elements included. Only the first four are compared; any picture after them is ignored.
    const sources = screen
      .getAllByRole('presentation', { hidden: true })
      .map((img) => img.getAttribute('src'));
    expect(sources.slice(0, 4)).toEqual([
      '/assets/images/home-outline.png',
      '/assets/images/search-fill.png',
      '/assets/images/add-outline.png',
      '/assets/icons/bell.png',
    ]);
    expect(screen.getByRole('button', { name: 'Search' })).toHaveAttribute('aria-current', 'page');
  });

  // Each row holds the tab, the stack before the tap and the stack after it. Search over '/home'
  // and a profile must give '/home', '/search', not three pages, so a tab takes the place of what
  // lies above the home page. The Profile rows with id 3 and 7 show that an open profile stays,
  // whoever it belongs to.
  it.each([
    ['Search', ['/home'], ['/home', '/search']],
    ['Search', ['/home', '/profile?user_id=3'], ['/home', '/search']],
    ['Search', ['/home', '/search'], ['/home', '/search']],
    ['New post', ['/home'], ['/home', '/new-post']],
    ['New post', ['/home', '/profile?user_id=3'], ['/home', '/new-post']],
    [/^Activity/, ['/home'], ['/home', '/activity']],
    [/^Activity/, ['/home', '/profile?user_id=3'], ['/home', '/activity']],
    [/^Activity/, ['/home', '/activity'], ['/home', '/activity']],
    ['Home', ['/home'], ['/home']],
    ['Home', ['/home', '/search'], ['/home']],
    ['Profile', ['/home'], ['/home', `/profile?user_id=${ME.id}`]],
    ['Profile', ['/home', '/profile?user_id=3'], ['/home', '/profile?user_id=3']],
    ['Profile', ['/home', '/profile?user_id=7'], ['/home', '/profile?user_id=7']],
  ])('the %s tab on %j leaves %j', async (tab, pages, expected) => {
    // The active tab stays at its default, 'home', for every row, so the differing results for one
    // tab come from the stack alone.
    await showBar(pages);
    await tap(tab);
    expect(stack()).toEqual(expected);
  });

  it('the home tab away from /home reloads the feed from the service', async () => {
    await showBar(['/home', '/search'], 'search');
    // Requests made while setting up are left out by counting from here; one extra request after
    // the tap would fail the comparison.
    const before = test.http.requests.length;
    await tap('Home');
    expect(test.http.requests.slice(before).map((r) => r.path)).toEqual(['/posts']);
  });

  it('the profile tab opens the signed-in member', async () => {
    await showBar(['/home']);
    await tap('Profile');
    expect(Nav.currentRoute).toBe(`/profile?user_id=${ME.id}`);
  });

  it.each([['/home'], ['/activity']])(
    'the activity tab on %s zeroes the counter and reloads the list',
    async (at) => {
      await showBar(at === '/home' ? ['/home'] : ['/home', at]);
      // Spied on only after the setup, so that loads made there do not count towards the single
      // expected call. The spy still runs the real method.
      const load = vi.spyOn(activity, 'getNotifications');
      // Wrapped in act so the bar has drawn the new count before the tap; void keeps the assigned
      // number from being returned to act.
      act(() => void (dashboard.notificationsCount.value = 4));
      await tap(/^Activity/);
      expect(dashboard.notificationsCount.value).toBe(0);
      expect(load).toHaveBeenCalledTimes(1);
    },
  );

  // The count goes 0, 1, 0 with the activity tab active, so the dot must follow the counter and
  // not the tab.
  it('shows the dot on the bell while there are unread notifications, on any tab', async () => {
    await showBar(['/home', '/activity'], 'activity');
    expect(screen.queryByTestId('activity-dot')).not.toBeInTheDocument();
    act(() => void (dashboard.notificationsCount.value = 1));
    expect(screen.getByTestId('activity-dot')).toBeInTheDocument();
    act(() => void (dashboard.notificationsCount.value = 0));
    expect(screen.queryByTestId('activity-dot')).not.toBeInTheDocument();
  });
});
