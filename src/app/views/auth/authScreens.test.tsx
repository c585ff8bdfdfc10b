/*
 * Drives the sign-in, registration, reset and security screens through the real route table and
 * navigation host, with stubbed HTTP answers and a prepared store. Tests begin with open(), which
 * puts one screen alone on the stack, and then work through page(), which looks only inside the
 * current route's element. Results are read from the navigation stack, the recorded requests, the
 * controller and the stored values. Answers that matter for timing are held back as unresolved
 * promises, so the state in between can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { Nav } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { ok, type StubReply } from '../../../test/stubHttp';
import { routes } from '../../../routes/routes';
import { setUpAuth, stack, tearDownAuth, type AuthTest } from '../../controllers/auth/authTestKit';
import { Global } from '../../helpers/Global';

/**
 * Kept outside the tests so that afterEach can reach it; it is undefined until the first open()
 * has finished its setup.
 */
let test: AuthTest | undefined;

/** Starts on `path` (alone on the stack) as the app would, with `stored` in the store. */
async function open(path: string, stored: Record<string, unknown> = {}): Promise<AuthTest> {
  // The order counts: the controller and store come first because a route such as signupRoute
  // reads AuthController.to while it renders, and the routes must be known before anything
  // navigates to them.
  test = await setUpAuth(stored);
  Nav.setRoutes(routes);
  render(<NavHost />);
  // offAllNamed leaves `path` as the sole entry, which is why the tests can compare the whole
  // stack, for example with ['/login', '/signup'] after one tap. act() lets React apply the
  // updates that the navigation causes.
  await act(() => Nav.offAllNamed(path));
  return test;
}

/**
 * A function rather than a constant, because the current route changes during a test. After a move
 * from /forgot-password to /verify-otp the next call searches the new screen, so a button with the
 * same label on a screen below it does not match.
 */
const page = () => within(document.querySelector<HTMLElement>(`[data-route="${Nav.currentRoute}"]`)!);

afterEach(() => {
  tearDownAuth(test);
  // Undoes the spy on ShowSnack.toast, so its recorded calls do not reach the next test.
  vi.restoreAllMocks();
});

describe('the fields of each screen', () => {
  // Each row is a path followed by its inputs in page order, as label, hint, type, inputMode and
  // enter key. The last value differs by screen: on /login the first field says "next" and the
  // second "done", while the fields on /signup all say "done".
  it.each<[string, [label: string, hint: string, type: string, inputMode: string, enter: string][]]>([
    [
      '/login',
      [
        [
          'Phone number, username, or email',
          'Enter phone number, username, or email',
          'text',
          'text',
          'next',
        ],
        ['Password', 'Enter password', 'password', 'text', 'done'],
      ],
    ],
    [
      '/signup',
      [
        ['Name', 'Enter Full Name', 'text', 'text', 'done'],
        ['Username', 'Enter Username', 'text', 'text', 'done'],
        ['Email Address', 'Enter Valid Email', 'text', 'email', 'done'],
        ['Contact no.', 'Enter Phone', 'text', 'numeric', 'done'],
        ['Password', 'Enter Secure Password', 'password', 'text', 'done'],
        ['Confirm Password', 'Enter Password same as above', 'password', 'text', 'done'],
      ],
    ],
    ['/forgot-password', [['Email', 'Enter email', 'text', 'email', 'done']]],
    ['/verify-otp', [['OTP', 'Enter OTP', 'text', 'numeric', 'done']]],
    [
      '/update-password',
      [
        ['New Password', 'New Password', 'password', 'text', 'done'],
        ['Confirm Password', 'Confirm Password', 'password', 'text', 'done'],
      ],
    ],
    [
      '/security',
      [
        ['Current Password', 'Current Password', 'password', 'text', 'next'],
        ['New Password', 'New Password', 'password', 'text', 'next'],
        ['Confirm Password', 'Confirm Password', 'password', 'text', 'done'],
      ],
    ],
    [
      '/facebook-login',
      [
        ['Full Name', 'Enter full name', 'text', 'text', 'done'],
        ['Username', 'Enter username', 'text', 'text', 'done'],
        ['Password', 'Enter password', 'password', 'text', 'done'],
      ],
    ],
  ])('%s shows its fields in order with their hints and keyboards', async (path, expected) => {
    await open(path);
    const fields = Array.from(document.querySelectorAll('input'));
    // The label is found through its `for` attribute, so this also proves that label and input are
    // tied by id. A missing label gives undefined and fails the comparison. Comparing whole arrays
    // catches a wrong order and an extra or missing field too.
    expect(
      fields.map((input) => [
        document.querySelector(`label[for="${input.id}"]`)?.textContent,
        input.placeholder,
        input.type,
        input.inputMode,
        input.getAttribute('enterkeyhint'),
      ]),
    ).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['/login', ['emailController', 'passwordController']],
    [
      '/signup',
      [
        'nameController',
        'usernameController',
        'emailController',
        'phoneController',
        'passwordController',
        'confirmPasswordController',
      ],
    ],
    ['/forgot-password', ['emailController']],
    ['/verify-otp', ['otpController']],
    ['/update-password', ['passwordController', 'confirmPasswordController']],
    ['/security', ['oldPasswordController', 'passwordController', 'confirmPasswordController']],
  ])('%s keeps what is typed in the sign-in controller', async (path, inputs) => {
    const { auth } = await open(path);
    const fields = Array.from(document.querySelectorAll('input'));
    // Each field gets a different text, so two fields bound to each other's state would fail. On
    // /signup the third input receives "typed 2", and that must turn up in emailController.
    fields.forEach((input, i) => fireEvent.change(input, { target: { value: `typed ${i}` } }));
    const kept = inputs.map((name) => (auth[name as keyof typeof auth] as { text: string }).text);
    expect(kept).toEqual(inputs.map((_, i) => `typed ${i}`));
  });
});

describe('the main buttons', () => {
  it.each([
    ['/login', 'Log In', '/login'],
    ['/signup', 'Sign up', '/register'],
    ['/forgot-password', 'Send Verification Code', '/forget-password'],
    ['/verify-otp', 'Verify Account', '/validate-otp'],
    ['/update-password', 'Save & Update', '/new-password'],
  ])(
    '%s: "%s" is disabled and shows the spinner while busy; a second tap sends nothing',
    async (path, label, endpoint) => {
      const { http } = await open(path);
      // Starts as a no-op and is replaced when the stub handler runs, that is, when the request
      // goes out. The request then stays open until the test calls release().
      let release: (reply: StubReply) => void = () => {};
      http.on('POST', endpoint, () => new Promise<StubReply>((resolve) => (release = resolve)));
      // The same value goes into each input, so on the screens with a confirmation the two
      // passwords agree and the request is reached.
      Array.from(document.querySelectorAll('input')).forEach((input) =>
        fireEvent.change(input, { target: { value: 'x1' } }),
      );
      await userEvent.click(page().getByRole('button', { name: label }));

      // Looked up again by the same label: the button must keep its accessible name while the
      // spinner is showing.
      const button = page().getByRole('button', { name: label });
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('aria-busy', 'true');
      expect(within(button).getByRole('img', { name: 'Loading' })).toBeInTheDocument();
      await userEvent.click(button);
      // Counts requests to this endpoint after both clicks, so a second one sent in spite of the
      // disabled button would make it two.
      expect(http.requests.filter((r) => r.path === endpoint)).toHaveLength(1);

      // A refusal (success 0) rather than a success, so the same screen stays in front and its
      // button can be seen to become enabled again.
      await act(async () => release({ json: { success: 0, message: 'No.' } }));
      // Preact's act() returns before the answer's promise chain has settled; React's waited.
      await vi.waitFor(() => expect(page().getByRole('button', { name: label })).toBeEnabled());
    },
  );

  it('"Next" on /facebook-login does nothing', async () => {
    const { http } = await open('/facebook-login');
    await userEvent.click(page().getByRole('button', { name: 'Next' }));
    // Compares the entire request log, so opening the screen must send nothing either.
    expect(http.requests).toEqual([]);
    expect(stack()).toEqual(['/facebook-login']);
  });
});

describe('links', () => {
  // The columns are the starting screen, the label tapped and the route expected above it. "Log
  // In" on /signup adds /login on top instead of going back, hence a stack of two.
  it.each([
    ['/login', 'Forgot Password?', '/forgot-password'],
    ['/login', 'Sign up', '/signup'],
    ['/signup', 'Log In', '/login'],
    ['/forgot-password', 'Create New Account', '/signup'],
    ['/verify-otp', 'Back To Login', '/login'],
    ['/update-password', 'Create New Account', '/signup'],
  ])('on %s, "%s" opens %s on top', async (from, label, to) => {
    await open(from);
    await userEvent.click(page().getByRole('button', { name: label }));
    // Waits because the navigation may finish after the click has returned.
    await vi.waitFor(() => expect(stack()).toEqual([from, to]));
  });

  it('only "Sign up" of the sign-up line reacts', async () => {
    await open('/login');
    // The regular expression matches the sentence around the link, so the click lands on plain
    // text and the stack must not move.
    await userEvent.click(page().getByText(/Don't have an account\?/));
    expect(stack()).toEqual(['/login']);
  });

  it.each([
    ['/signup', 'Back'],
    ['/security', 'Close'],
  ])('%s closes with its "%s" icon', async (path, name) => {
    // /login is opened first so that there is a screen underneath to return to; the icon must
    // remove just the top entry.
    await open('/login');
    await act(() => Nav.toNamed(path));
    await userEvent.click(page().getByRole('button', { name }));
    expect(stack()).toEqual(['/login']);
  });
});

describe('/verify-otp', () => {
  it('names exactly the address typed on /forgot-password', async () => {
    const { http } = await open('/forgot-password');
    http.on('POST', '/forget-password', ok(null, 'Code sent.'));
    // Capitals, a dot and a plus sign are in the address so that any lower-casing or encoding on
    // the way to the next screen would show. The full textContent is compared further down for the
    // same reason.
    await userEvent.type(page().getByLabelText('Email'), 'Ann.Lee+1@Example.com');
    await userEvent.click(page().getByRole('button', { name: 'Send Verification Code' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/verify-otp']));
    // The new screen draws in the render after the stack changed.
    await vi.waitFor(() =>
      expect(page().getByText(/^Enter OTP you received in your email: /).textContent).toBe(
        'Enter OTP you received in your email: Ann.Lee+1@Example.com',
      ),
    );
  });
});

describe('/security', () => {
  // What the store holds before the screen opens. The logout tests below check whether these three
  // entries stay or go.
  const signedIn = { token: 'tok-1', user: { id: 7 }, posts: '[]' };

  it('the check mark with no current password shows why and sends nothing', async () => {
    const { http } = await open('/security', signedIn);
    const toast = vi.spyOn(ShowSnack, 'toast');
    // Counted after the screen has opened, so requests made by opening it do not blur the check
    // that the tap itself sends none.
    const before = http.requests.length;
    await userEvent.click(page().getByRole('button', { name: 'Save' }));
    expect(toast).toHaveBeenCalledWith('Please enter old password to continue!');
    expect(http.requests).toHaveLength(before);
  });

  it('shows the small spinner in place of the check mark while busy', async () => {
    const { auth } = await open('/security', signedIn);
    // Sets the flag directly, with no request behind it. The `void` makes the callback return
    // undefined instead of the assigned value, so act() gets no result to interpret.
    act(() => void (auth.isBusy.value = true));
    // The button has to be gone from the page, not merely disabled, which is why queryByRole with
    // null is used instead of toBeDisabled().
    expect(page().queryByRole('button', { name: 'Save' })).toBeNull();
    expect(page().getByRole('img', { name: 'Loading' })).toBeInTheDocument();
  });

  it('"Forgot your password?" asks first; Cancel leaves everything as it was', async () => {
    const { http } = await open('/security', signedIn);
    await userEvent.click(page().getByRole('button', { name: 'Forgot your password?' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('You will be logged out and redirected to password reset page!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(stack()).toEqual(['/security']);
    // Cancel must leave three things alone: the stack, the server session (no /logout request) and
    // the stored token.
    expect(http.requests.some((r) => r.path === '/logout')).toBe(false);
    expect(Global.storage.read('token')).toBe('tok-1');
  });

  it('Confirm shows /forgot-password at once, and the sign-out, once confirmed, removes token, user and posts', async () => {
    const { http } = await open('/security', signedIn);
    // Holds the /logout answer back, so the test can look at the time between the tap on Confirm
    // and the server's reply.
    let confirm: (reply: StubReply) => void = () => {};
    http.on('GET', '/logout', () => new Promise<StubReply>((resolve) => (confirm = resolve)));
    await userEvent.click(page().getByRole('button', { name: 'Forgot your password?' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/security', '/forgot-password']));
    // The new screen is already on top while the token is still stored: navigation does not wait
    // for the server, but clearing the store does.
    expect(Global.storage.read('token')).toBe('tok-1');

    await act(async () => confirm(ok(null, 'Signed out successfully.')));
    await vi.waitFor(() => expect(Global.storage.read('token')).toBeNull());
    expect([Global.storage.read('user'), Global.storage.read('posts')]).toEqual([null, null]);
    // Finishing the sign-out must not navigate a second time; the stack is the same as before the
    // answer came.
    expect(stack()).toEqual(['/security', '/forgot-password']);
  });
});
