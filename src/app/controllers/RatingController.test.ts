/*
 * Checks how the rating list loads page by page, filters by a search text and stays usable after
 * refused or unreadable answers. Each test runs against a stubbed service with a signed-in member,
 * set up anew beforehand and undone afterwards together with the registry and the toasts. `open`
 * stubs the first page before it registers the controller, because registering starts the first
 * request; later pages get their own stubs just before they are asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../test/stubHttp';
import { RatingController, type RatedType } from './RatingController';
import { signInForTest } from './testSupport';

let http: StubHttp;

/**
 * Real timers run here: a zero timeout fires after the promise callbacks already queued, which
 * lets the stubbed answer reach the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rating = (id: number, name: string | null, username: string | null, status = '4') => ({
  id,
  user_id: id * 10,
  type: 'Post',
  type_id: 12,
  status,
  user: name === null && username === null ? null : { id: id * 10, name, username },
});
/**
 * Row 3 has no member at all, and row 4 holds "amara" in its user name alone, in capitals, so the
 * filter is tried on both fields.
 */
const firstPage = [
  rating(1, 'Amara Okafor', 'amara'),
  rating(2, 'Leo Park', 'leo_p'),
  rating(3, null, null),
  rating(4, 'Kenji Sato', 'KAMARA'),
  rating(5, 'Nadia', 'nadia'),
];

async function open(typeId = 12, type?: RatedType, first: unknown = firstPage): Promise<RatingController> {
  http.on('GET', '/likes', ok(first));
  const controller = Registry.put(new RatingController(typeId, type));
  await settle();
  return controller;
}

const ids = (list: readonly { id: number | null }[]) => list.map((r) => r.id);

beforeEach(async () => {
  http = stubHttp();
  await signInForTest(20);
});

afterEach(() => {
  Registry.reset();
  http.restore();
  toasts.clear();
});

describe('RatingController', () => {
  it.each([
    [12, undefined, '/likes?page=1&limit=5&type=Post&type_id=12'],
    [31, 'Comment' as const, '/likes?page=1&limit=5&type=Comment&type_id=31'],
  ])('opened for %i %s asks for %s', async (typeId, type, path) => {
    const controller = await open(typeId, type);
    expect(http.requests.map((r) => r.path)).toEqual([path]);
    expect(controller.isBusy.value).toBe(false);
  });

  it('filters by name or user name in any case, rows without a member never match, clearing shows all', async () => {
    const controller = await open();
    controller.searchController.text = 'AMARA';
    expect(ids(controller.ratings)).toEqual([1, 4]);
    controller.searchController.text = '';
    expect(ids(controller.ratings)).toEqual([1, 2, 3, 4, 5]);
  });

  it('applies the search text to pages that arrive while it is set', async () => {
    const controller = await open();
    controller.searchController.text = 'leo';
    http.on(
      'GET',
      '/likes?page=2&limit=5&type=Post&type_id=12',
      ok([rating(6, 'Leona', 'l'), rating(7, 'Bo', 'bo')]),
    );
    // "Leona" contains "leo" and "Bo" does not, so the shown rows grow by one while the loaded
    // ones go from 5 to 7.
    await controller.getMoreRatings();
    expect(ids(controller.ratings)).toEqual([2, 6]);
    expect(ids(controller.allRatings)).toHaveLength(7);
  });

  it('pages on until an empty page, asks a failed page again, and asks nothing after the end', async () => {
    const controller = await open();
    // A refusal leaves the page at 1, so the next call asks for page 2 again.
    http.on('GET', '/likes?page=2&limit=5&type=Post&type_id=12', refused('Try again later.'));
    await controller.getMoreRatings();
    expect([controller.page.value, toasts.current.value?.text]).toEqual([1, 'Try again later.']);
    http.on('GET', '/likes?page=2&limit=5&type=Post&type_id=12', ok([]));
    await controller.getMoreRatings();
    await controller.getMoreRatings();
    expect(controller.isLastPage.value).toBe(true);
    // The refused and the empty answer account for both requests; the third call sends nothing
    // because the empty page ended the list.
    expect(http.requests.map((r) => r.path).filter((p) => p.includes('page=2'))).toHaveLength(2);
    expect(http.requests).toHaveLength(3);
  });

  it('a refused first page shows the toast and an empty list, not the loading image', async () => {
    http.on('GET', '/likes', refused('Post not found.', 404));
    const controller = Registry.put(new RatingController(12));
    await settle();
    expect([controller.isBusy.value, controller.ratings, toasts.current.value?.text]).toEqual([
      false,
      [],
      'Post not found.',
    ]);
  });

  it('lowers the busy flag after a lost answer', async () => {
    http.on('GET', '/likes', { text: '<html>' });
    // Not registered, so no load starts by itself; the catch below lets the flag be read even if
    // the load rejects.
    const controller = new RatingController(12);
    await controller.getRatings().catch(() => {});
    expect(controller.isBusy.value).toBe(false);
  });
});
