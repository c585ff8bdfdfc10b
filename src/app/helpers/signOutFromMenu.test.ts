/*
 * Runs the menu sign-out against stubbed HTTP, with a signed-in member and a stored token prepared
 * before each test. One test holds the answer back to overlap two taps, the other makes the
 * request fail.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { signInForTest } from '../controllers/testSupport';
import { Global } from './Global';
import { SIGN_OUT_LOST, signingOut, signOutFromMenu } from './signOutFromMenu';
import { StoreKeys } from './storeKeys';

let http: StubHttp;

beforeEach(async () => {
  http = stubHttp();
  await signInForTest(7);
  await Global.storage.write(StoreKeys.token, 'token');
  Nav.setRoutes([], () => 'not found');
  Nav.start(() => 'home');
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  toasts.clear();
});

it('signs out once however often it is tapped meanwhile', async () => {
  // Does nothing until the stub handler runs and puts the request's own `resolve` here.
  let answer: (reply: StubReply) => void = () => {};
  http.on('GET', '/logout', () => new Promise((resolve) => (answer = resolve)));
  const first = signOutFromMenu();
  // Returns at once because `signingOut` is already set, so awaiting it does not wait for the held
  // answer.
  await signOutFromMenu();
  expect(signingOut.value).toBe(true);
  // Lets the request reach the stub first; answering earlier could call the empty placeholder and
  // leave `first` pending forever.
  await new Promise((resolve) => setTimeout(resolve, 0));
  answer(ok(null, 'Signed out.'));
  await first;
  expect(http.requests.filter((r) => r.path === '/logout')).toHaveLength(1);
  expect(Global.storage.read(StoreKeys.token)).toBeNull();
  expect(Nav.currentRoute).toBe('/login');
});

it('says so when the sign-out gets no answer, and can be tried again', async () => {
  http.on('GET', '/logout', () => Promise.reject(new Error('offline')));
  await signOutFromMenu();
  expect(toasts.current.value?.text).toBe(SIGN_OUT_LOST);
  // A failed sign-out keeps the token, so the member stays signed in and a retry can still use it.
  expect(Global.storage.read(StoreKeys.token)).toBe('token');
  expect(signingOut.value).toBe(false);
});
