/*
 * Meets two protections as a member would: the limit on code guesses and the page's script policy.
 * The first test spends the guesses by direct requests and then tries the right code in the
 * browser. The second provokes the policy in two browser contexts and reads the `policyViolations`
 * list they share.
 */
import { expect, test } from './support/test';
import { screenOf } from './support/screen';
import { API, SPLASH_WAIT } from './support/member';

// The service's limits and policies as a member meets them, with the limits as they ship.

test('after five wrong guesses at her address, the member is shown the wait on the code screen', async ({
  page,
  request,
}) => {
  // Time-based, so that repeated runs register a new address, username and phone.
  const id = Date.now().toString(36);
  const email = `guess.${id}@example.com`;
  const registered = await request.post(`${API}/register`, {
    data: {
      name: 'Guess Test',
      username: `guess_${id}`,
      phone: `+1444${id.length}${Date.now() % 1e7}`,
      email,
      password: 'first-password-1',
    },
  });
  expect(registered.ok(), await registered.text()).toBe(true);

  await page.goto('/');
  await page.waitForURL('**/login', SPLASH_WAIT);
  await screenOf(page, '/login').getByRole('button', { name: 'Forgot Password?' }).click();
  await screenOf(page, '/forgot-password').getByLabel('Email').fill(email);
  await screenOf(page, '/forgot-password').getByRole('button', { name: 'Send Verification Code' }).click();
  await page.waitForURL('**/verify-otp');
  const verify = screenOf(page, '/verify-otp');
  const outbox = (await (await request.get(`${API}/dev/outbox`)).json()) as {
    data: { to: string; body: string }[];
  };
  // Takes the six digits from the mail to this address: "is 482913." gives "482913".
  const code = outbox.data.find((mail) => mail.to === email)?.body.match(/is (\d{6})\./)?.[1];
  // The guess must differ from the real code, even if that happens to be all zeros.
  const wrong = code === '000000' ? '111111' : '000000';

  // Someone else guesses at her address.
  for (let attempt = 0; attempt < 5; attempt++) {
    const guess = await request.post(`${API}/validate-otp`, { data: { email, otp: wrong } });
    // All five are still refused as wrong (422); the sixth try, made on the screen, is the first
    // to meet the limit (429).
    expect(guess.status()).toBe(422);
  }
  // Even her right code waits now: the budget belongs to the address, not to the code.
  await verify.getByLabel('OTP').fill(code!);
  const refused = page.waitForResponse((r) => r.url().endsWith(`${API}/validate-otp`));
  await verify.getByRole('button', { name: 'Verify Account' }).click();
  expect((await refused).status()).toBe(429);
  await expect(page.getByText(/^Too many attempts\. Try again in \d+ minutes?\.$/)).toBeVisible();
  // The button must come back to life, so that she can try again after the wait.
  await expect(verify.getByRole('button', { name: 'Verify Account' })).toBeEnabled();
  expect(page.url()).toContain('/verify-otp');
});

test('the app page refuses a script of unknown origin, and the journeys hear of it', async ({
  page,
  browser,
  policyViolations,
}) => {
  const answer = await page.goto('/');
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  const inject = (target: typeof page) =>
    target.evaluate(() => {
      // An inline script has no address of its own, so `'self'` does not cover it.
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
  await inject(page);
  // A second phone is watched as well.
  const other = await (await browser.newContext()).newPage();
  await other.goto('/');
  await inject(other);
  // Polled, because violations are reported some time after the injection.
  await expect
    .poll(() => policyViolations.map((v) => [v.directive, new URL(v.page).pathname]))
    .toEqual([
      ['script-src-elem', '/'],
      ['script-src-elem', '/'],
    ]);
  // Shows that the script was stopped, not merely reported.
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  // Provoked on purpose: taken out, so that the journey itself passes.
  policyViolations.splice(0);
  await other.context().close();
});
