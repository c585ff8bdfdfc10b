/*
 * Tests the place search behind /add-location with a stubbed places service and timers the tests
 * advance. Typing goes through the search field and its delay, while the tests of crossing and
 * failing answers call getPlaces directly. A pick is checked on the screen that receives the place
 * and on the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { AddLocationController } from './AddLocationController';
import { EditPostController } from './EditPostController';
import { heldReply } from './feedTestKit';
import { lastToast, setUpPostTest, stackNames, tearDownPostTest } from './postTestKit';

const PLACES = '/dev/places/textsearch';
let http: StubHttp;
let page: PageEntry;

/**
 * Without names this is the service's reply for no matches. The results carry only a name, so they
 * have no address.
 */
const answer = (...names: string[]): StubReply => ({
  json: { status: names.length ? 'OK' : 'ZERO_RESULTS', results: names.map((name) => ({ name })) },
});

function setUpSearch() {
  // The place screen works for the edit screen as well as for the new-post one.
  const target = new EditPostController({ post_id: '9' });
  // Registering the controller starts it, which connects the search field; setting the field's
  // text then works like typing.
  const controller = Registry.put(new AddLocationController(target, page));
  return { target, controller };
}

const queries = () => http.requests.map((r) => new URL(r.url).searchParams.get('query'));

beforeEach(async () => {
  page = await setUpPostTest('/add-location');
  http = stubHttp().on('GET', PLACES, answer('Eiffel Tower'));
});
afterEach(() => {
  http.restore();
  tearDownPostTest();
});

describe('AddLocationController', () => {
  // An empty expected list means no request. Trimming reduces the four blanks to nothing and sends
  // '  paris ' as 'paris'.
  it.each([
    ['two characters', 'pa', []],
    ['three characters', 'par', ['par']],
    ['a term of blanks', '    ', []],
    ['a term with blanks around it', '  paris ', ['paris']],
  ])('%s: searches %j 500 ms later', async (_case, text, expected) => {
    const { controller } = setUpSearch();
    controller.searchController.text = text;
    // At 499 ms nothing may have been sent; the last millisecond completes the 500 ms delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(queries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toEqual(expected);
  });

  it('keeps the results when the field is emptied, without raising the flag', async () => {
    const { controller } = setUpSearch();
    controller.searchController.text = 'paris';
    await vi.advanceTimersByTimeAsync(500);
    controller.searchController.text = '';
    await vi.advanceTimersByTimeAsync(500);
    expect(queries()).toEqual(['paris']);
    // The emptied field brings getPlaces an empty query or no call at all; in both cases the
    // earlier results stay.
    expect(controller.places.map((p) => p.name)).toEqual(['Eiffel Tower']);
    expect(controller.isSearching.value).toBe(false);
  });

  it('shows only the newest search when answers cross', async () => {
    const { controller } = setUpSearch();
    const first = heldReply();
    http.on('GET', PLACES, first.reply);
    // Not awaited, since its reply is held until the second search has finished.
    void controller.getPlaces({ term: 'lou' });
    http.on('GET', PLACES, answer('Louvre Museum'));
    await controller.getPlaces({ term: 'louvre' });
    // By now `latest` is 2 and this answer belongs to request 1, so getPlaces drops it and Lourdes
    // does not replace the Louvre.
    first.answer(answer('Lourdes'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.places.map((p) => p.name)).toEqual(['Louvre Museum']);
  });

  // Each reply shows one sign of failure: the first a refusing status in the body, the second an
  // HTTP 503 around a body that says OK. Either must be enough.
  it.each([
    ['refused', { json: { status: 'REQUEST_DENIED', results: [] } }],
    ['not 2xx', { status: 503, json: { status: 'OK', results: [] } }],
  ])('a search that is %s is a failure with a toast; the results stay', async (_case, reply) => {
    const { controller } = setUpSearch();
    // A successful search first, so that there are results on screen for the failure to leave
    // alone.
    await controller.getPlaces({ term: 'paris' });
    http.on('GET', PLACES, reply as StubReply);
    await controller.getPlaces({ term: 'rome' });
    expect(lastToast()).toBe('Places could not be searched. Please try again.');
    expect(controller.places.map((p) => p.name)).toEqual(['Eiffel Tower']);
    expect(controller.isSearching.value).toBe(false);
  });

  it('gives a picked place to its target, a missing address as null, and closes', async () => {
    const { target, controller } = setUpSearch();
    controller.pick({ name: 'Central Station Cafe' });
    expect(target.location.value).toEqual({ name: 'Central Station Cafe', description: null });
    // The stack is back at /home, so the pick closed the place screen itself.
    expect(stackNames()).toEqual(['/home']);
  });
});
