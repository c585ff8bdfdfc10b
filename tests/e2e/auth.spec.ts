/*
 * Each test makes its own member with unique names, so none relies on an account another test has
 * changed. The sign-up test goes through the form; the others register by API and begin at the
 * login screen through registeredAtLogin. What the app keeps on the phone is read straight from
 * localStorage with stored. Waits for responses, requests and messages are set up before the step
 * that causes them, since they would miss anything earlier.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { screenOf } from './support/screen';
import { API, SPLASH_WAIT } from './support/member';
import { serviceWorker } from './support/worker';

// Sign-up, sign-in, the password change and the password reset against the reference service.

let serial = 0;

/** A member nobody has used yet in this run. */
function newMember() {
  // The serial keeps two members apart even when they are made in the same millisecond.
  const id = `${Date.now().toString(36)}${(serial++).toString(36)}`;
  // The serial has already been raised by the line above, so the first member's id ends in 0 and
  // its phone in 1. The six digits before that are the clock's last ones, padded with zeros: a
  // remainder of 4217 gives +1555, 004217 and 1.
  return {
    name: `Test Member ${id}`,
    username: `member_${id}`,
    email: `member.${id}@example.com`,
    phone: `+1555${String(Date.now() % 1_000_000).padStart(6, '0')}${serial}`,
    password: 'first-password-1',
  };
}

type Member = ReturnType<typeof newMember>;

async function registerByApi(request: APIRequestContext, member: Member): Promise<void> {
  const answer = await request.post(`${API}/register`, {
    data: {
      name: member.name,
      username: member.username,
      phone: member.phone,
      email: member.email,
      password: member.password,
    },
  });
  // The body of the answer is the message of the expectation, so a refused registration shows the
  // service's reason.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** A new member registered through the API, and the login screen shown after the splash. */
async function registeredAtLogin(page: Page, request: APIRequestContext): Promise<Member> {
  const member = newMember();
  await registerByApi(request, member);
  await page.goto('/');
  await page.waitForURL('**/login', SPLASH_WAIT);
  return member;
}

async function signIn(page: Page, login: string, password: string): Promise<void> {
  const login_ = screenOf(page, '/login');
  await login_.getByLabel('Phone number, username, or email').fill(login);
  await login_.getByLabel('Password').fill(password);
  await login_.getByRole('button', { name: 'Log In' }).click();
  // Returning only on /home lets callers count on a finished sign-in, for example before loading
  // another address.
  await page.waitForURL('**/home');
}

/**
 * The app's entries carry the prefix kv: in localStorage. A missing entry gives null, which the
 * password test uses to prove that it was removed.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`kv:${name}`), key);

test('a new member registers, lands on /home, and the token is kept only sealed', async ({ page }) => {
  const member = newMember();
  await page.goto('/');
  await page.waitForURL('**/login', SPLASH_WAIT);
  await screenOf(page, '/login').getByRole('button', { name: 'Sign up' }).click();

  const signup = screenOf(page, '/signup');
  // Labels match as substrings without regard to case, so Name alone would also find Username, and
  // Password would also find Confirm Password; exact prevents both.
  await signup.getByLabel('Name', { exact: true }).fill(member.name);
  await signup.getByLabel('Username').fill(member.username);
  await signup.getByLabel('Email Address').fill(member.email);
  await signup.getByLabel('Contact no.').fill(member.phone);
  await signup.getByLabel('Password', { exact: true }).fill(member.password);
  await signup.getByLabel('Confirm Password').fill(member.password);
  // Signing up is followed by a login request, and its answer is the one place where the test
  // learns the token in the clear, to compare with what is stored.
  const signedIn = page.waitForResponse((r) => r.url().endsWith(`${API}/login`));
  await signup.getByRole('button', { name: 'Sign up' }).click();
  const token = ((await (await signedIn).json()) as { data: { access_token: string } }).data.access_token;

  await page.waitForURL('**/home');
  await expect(screenOf(page, '/home')).toBeVisible();
  const sealed = await stored(page, 'token');
  expect(sealed).not.toBeNull();
  expect(sealed).not.toContain(token);
  expect(JSON.parse((await stored(page, 'user'))!)).toMatchObject({ username: member.username });

  // A restart opens the sealed token again: the member is still signed in.
  const me = page.waitForRequest((r) => r.url().endsWith(`${API}/me`));
  await page.reload();
  // The reload emptied the page's memory, so the same token in this header can only have come out
  // of the sealed entry.
  expect((await me).headers().authorization).toBe(`Bearer ${token}`);
  await page.waitForURL('**/home', SPLASH_WAIT);
  await expect(screenOf(page, '/home')).toBeVisible(SPLASH_WAIT);
});

test('a password change on /security, opened by its address, signs out to /login', async ({
  page,
  request,
}) => {
  const member = await registeredAtLogin(page, request);
  await signIn(page, member.email, member.password);

  // This is a full page load, not a move inside the app: the session has to be restored from
  // storage first, hence the longer wait for the screen.
  await page.goto('/security');
  const security = screenOf(page, '/security');
  await expect(security).toBeVisible(SPLASH_WAIT);
  await security.getByLabel('Current Password').fill(member.password);
  await security.getByLabel('New Password').fill('second-password-2');
  await security.getByLabel('Confirm Password').fill('second-password-2');
  await security.getByRole('button', { name: 'Save' }).click();

  await page.waitForURL('**/login');
  await expect(screenOf(page, '/login')).toBeVisible();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  // Signing out must clear the member's cached data as well as the token. Promise.all keeps the
  // order of the keys, so a failure shows which one remained.
  expect(await Promise.all(['token', 'user', 'posts'].map((key) => stored(page, key)))).toEqual([
    null,
    null,
    null,
  ]);

  // The first sign-in used the email and this one uses the username, so both kinds of login are
  // covered along with the new password.
  await signIn(page, member.username, 'second-password-2');
  await expect(screenOf(page, '/home')).toBeVisible();
});

test('a forgotten password is reset with the mailed code, and the new one signs in', async ({
  page,
  request,
}) => {
  const member = await registeredAtLogin(page, request);
  await screenOf(page, '/login').getByRole('button', { name: 'Forgot Password?' }).click();

  const forgot = screenOf(page, '/forgot-password');
  await forgot.getByLabel('Email').fill(member.email);
  await forgot.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.waitForURL('**/verify-otp');
  const verify = screenOf(page, '/verify-otp');
  await expect(verify.getByText(`Enter OTP you received in your email: ${member.email}`)).toBeVisible();

  const outbox = (await (await request.get(`${API}/dev/outbox`)).json()) as {
    data: { to: string; body: string }[];
  };
  // The outbox may hold mail for other members, so the message is picked by its address.
  const mail = outbox.data.find((m) => m.to === member.email);
  // Takes the word between "is " and the next full stop: "is 4821." gives 4821. With no mail or no
  // match the result is undefined, and the next expectation fails before the code is typed in.
  const code = mail?.body.match(/is (\w+)\./)?.[1];
  expect(code).toBeTruthy();

  await verify.getByLabel('OTP').fill(code!);
  await verify.getByRole('button', { name: 'Verify Account' }).click();
  await page.waitForURL('**/update-password');
  const update = screenOf(page, '/update-password');
  await update.getByLabel('New Password').fill('reset-password-3');
  await update.getByLabel('Confirm Password').fill('reset-password-3');
  await update.getByRole('button', { name: 'Save & Update' }).click();

  await page.waitForURL('**/login');
  await signIn(page, member.email, 'reset-password-3');
  await expect(screenOf(page, '/home')).toBeVisible();
});

test('signing in asks for the notification permission; a notification tapped afterwards hands its payload to the app', async ({
  page,
  context,
  request,
}) => {
  // Headless Chromium shows no prompt to answer: the request is recorded, with the screen it came from.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so it has to be
    // added before the first page load. The list also starts empty with each load.
    const asked: string[] = [];
    Object.assign(window, { permissionAsked: asked });
    // The replacement answers 'default', meaning neither granted nor refused, so the app goes on
    // as if the member had closed the prompt.
    Notification.requestPermission = () => {
      asked.push(location.pathname);
      return Promise.resolve('default');
    };
  });
  const member = await registeredAtLogin(page, request);
  const asked = () =>
    page.evaluate(() => (window as unknown as { permissionAsked: string[] }).permissionAsked);
  expect(await asked()).toEqual([]);
  await signIn(page, member.email, member.password);
  // One request, made while the address was still /login. That the list survived also shows that
  // the move to /home was not a full page load.
  expect(await asked()).toEqual(['/login']);

  // Without this permission showNotification would reject in the worker below.
  await context.grantPermissions(['notifications']);
  // A worker still installing (keeping the app's files for offline use) cannot show notifications yet.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const worker = await serviceWorker(context);
  // The listener has to be in place before the worker handles the tap, or the message would be
  // gone by the time the test looks.
  await page.evaluate(() => {
    const got: unknown[] = [];
    Object.assign(window, { taps: got });
    navigator.serviceWorker.addEventListener('message', (event) => got.push(event.data));
  });
  const payload = JSON.stringify({ type: 'notification', actionable: 'Profile', actionable_id: '1' });
  await worker.evaluate(async (data) => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    await scope.registration.showNotification('Ann', {
      tag: '77',
      body: 'started following you.',
      data: { payload: data },
    });
    // showNotification returns nothing, yet the click event needs a real Notification, so the one
    // just shown is fetched back by its tag.
    const [shown] = await scope.registration.getNotifications({ tag: '77' });
    // The system's notification cannot be tapped from the test, so the event a tap would cause is
    // dispatched in the worker, and the app's own handler runs.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }));
  }, payload);
  // The worker's message arrives some time after the event, hence the polling. Comparing the whole
  // list also proves that the tap was handed over once, with the payload unchanged.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { taps: unknown[] }).taps))
    .toEqual([{ type: 'notification-tap', payload }]);
});
