/*
 * Checks the followers and followings lists with one suite, run once per controller, since they
 * differ only in endpoint and removal status. Each test registers the stub's answers, opens a list
 * through the registry, and then pages, filters, removes or reloads. The assertions compare the
 * rows shown, the requests sent and the toast. Real timers are used here, so `settle` waits for
 * actual turns of the event loop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ok, refused, stubHttp, type StubHttp } from '../../../test/stubHttp';
import { signInForTest } from '../testSupport';
import { FollowerController } from './FollowerController';
import { FollowingController } from './FollowingController';

/**
 * The handle defaults to the name in lower case, so "Cy Lee" gets "cy lee"; an explicit null stays
 * null.
 */
const member = (id: number, name: string, username: string | null = name.toLowerCase()) => ({
  id,
  name,
  username,
});
let http: StubHttp;

const settle = async () => {
  // Several turns rather than one, because an answer passes through a chain of promises before the
  // rows are filled.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const ids = (list: readonly { id: number | null }[]) => list.map((m) => m.id);
const toast = () => toasts.current.value?.text;

beforeEach(async () => {
  http = stubHttp();
  // Member 7 is also the default list owner in `open`, so those lists are the signed-in member's
  // own.
  await signInForTest(7);
  Nav.setRoutes([], () => 'not found');
  Nav.start(() => 'home');
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  toasts.clear();
});

/**
 * The last column is the status that "Remove" posts to /connections for that list.
 */
const lists = [
  ['followers', (id: string) => new FollowerController(id), '/followers', 4],
  ['followings', (id: string) => new FollowingController(id), '/followings', 3],
] as const;

describe.each(lists)('the %s list', (_name, make, endpoint, removeStatus) => {
  async function open(userId = '7', first: unknown[] = [member(1, 'Ann'), member(2, 'Bo')]) {
    // The answer has to be in place before the controller is registered, as its start-up loads the
    // first page.
    http.on('GET', `${endpoint}?user_id=${userId}`, ok(first));
    const controller = Registry.put(make(userId));
    await settle();
    return controller;
  }

  it('asks for the first page, then the next one at the exact bottom, and stops after an empty page', async () => {
    const controller = await open('9');
    http.on('GET', `${endpoint}?user_id=9&page=2&limit=15`, ok([member(3, 'Cy'), member(2, 'Bo')]));
    http.on('GET', `${endpoint}?user_id=9&page=3&limit=15`, ok([]));
    await controller.loadMore();
    await controller.loadMore();
    // Page 3 came back empty and marked the end, so this third call must send nothing: the paths
    // below stop at page 3.
    await controller.loadMore();
    expect(http.requests.map((r) => r.path)).toEqual([
      `${endpoint}?user_id=9`,
      `${endpoint}?user_id=9&page=2&limit=15`,
      `${endpoint}?user_id=9&page=3&limit=15`,
    ]);
    // Bo came twice: listed once.
    expect(ids(controller.shown)).toEqual([1, 2, 3]);
    expect(controller.isLastPage.value).toBe(true);
  });

  it(`"Remove" sends status ${removeStatus}, shows the message and replaces the list, even with an empty one`, async () => {
    const controller = await open('7', [member(1, 'Ann')]);
    http.on('POST', '/connections', ok(null, 'Ann no longer follows you.'));
    // Replaces the answer that `open` registered, so the reload after the removal finds an empty
    // list.
    http.on('GET', `${endpoint}?user_id=7`, ok([]));
    await controller.remove('1');
    expect(http.bodiesOf('POST', '/connections')).toEqual([{ user_id: '1', status: removeStatus }]);
    expect(toast()).toBe('Ann no longer follows you.');
    expect(controller.shown).toHaveLength(0);
    // `all` is checked as well as `shown`: rows left there would come back with the next
    // filtering.
    expect(controller.all).toHaveLength(0);
    expect(controller.isBusy.value).toBe(false);
  });

  it('keeps the list after a refused removal, with its message and no reload', async () => {
    const controller = await open();
    http.on('POST', '/connections', refused('This member does not follow you.'));
    // Counted before the removal, so that one more request means the POST alone, with no reload
    // behind it.
    const sent = http.requests.length;
    await controller.remove('1');
    expect(toast()).toBe('This member does not follow you.');
    expect(http.requests).toHaveLength(sent + 1);
    expect(ids(controller.shown)).toEqual([1, 2]);
  });

  it('applies the search text again after every load and page', async () => {
    const controller = await open('7', [member(1, 'Ann Lee', 'ann'), member(2, 'Bo', 'bo_annex')]);
    controller.searchController.text = 'ANN';
    controller.filter();
    // "ANN" is compared in lower case: member 1 matches by name, member 2 only by the handle
    // "bo_annex".
    expect(ids(controller.shown)).toEqual([1, 2]);
    controller.searchController.text = 'lee';
    controller.filter();
    expect(ids(controller.shown)).toEqual([1]);
    // The text is still "lee" when this page arrives, so Cy Lee joins the rows while Dee is loaded
    // but not shown.
    http.on('GET', `${endpoint}?user_id=7&page=2&limit=15`, ok([member(3, 'Cy Lee'), member(4, 'Dee')]));
    await controller.loadMore();
    expect(ids(controller.shown)).toEqual([1, 3]);
    controller.searchController.text = '';
    controller.filter();
    // An empty text brings back all four, including Dee, without another request.
    expect(ids(controller.shown)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a refusal, with its message', refused('Hidden'), 'Hidden'],
    ['a lost answer, silently', new Error('offline'), undefined],
  ])('lowers the busy flag after %s, keeping the rows', async (_case, reply, message) => {
    const controller = await open();
    // An Error stands for a lost answer and is turned into a rejected request; a refusal is
    // returned as an ordinary reply.
    http.on('GET', `${endpoint}?user_id=7`, () => (reply instanceof Error ? Promise.reject(reply) : reply));
    // `load` lowers the flag in a `finally` and does not catch, so a rejection is swallowed here
    // to let the checks run.
    await controller.load().catch(() => {});
    expect(controller.isBusy.value).toBe(false);
    expect(ids(controller.shown)).toEqual([1, 2]);
    expect(toast()).toBe(message);
  });
});
