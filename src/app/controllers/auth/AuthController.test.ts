/*
 * Drives a real AuthController through its forms, sign-in, sign-out and start-up against a stubbed
 * HTTP service, and checks the requests, stored values, toasts, busy flag and navigation stack
 * that result. `setUp` builds the controller and fills the shared `http` and `toast` variables, so
 * a test calls it first, then registers replies, fills fields and runs an operation. Replies
 * needed while the controller starts must go through its `serve` argument instead. The tables
 * keyed by `Operation` let one test body run for all six forms.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { ok, refused, type StubHttp, type StubReply } from '../../../test/stubHttp';
import { Global } from '../../helpers/Global';
import { Request, RequestError } from '../../helpers/Request';
import { onSignOut } from '../../helpers/signOutHooks';
import { AuthController } from './AuthController';
import { ANN, setUpAuth, stack, tearDownAuth, type AuthTest } from './authTestKit';

/**
 * Paths the controller opens or a test starts on. `/security` is the default start because no
 * operation navigates to it, so finding it still on the stack shows that nothing was opened.
 */
const SCREENS = [
  '/login',
  '/signup',
  '/forgot-password',
  '/verify-otp',
  '/update-password',
  '/home',
  '/security',
];
/**
 * The stack is judged by path alone, so each route loads a component that renders nothing.
 */
const routes: RouteDef[] = SCREENS.map((path) => ({
  path,
  load: async () => ({ default: () => null }),
  transition: 'fade',
}));

/**
 * The reply `signInOf` can read: it needs `access_token` as a non-empty string and `user` as a
 * member object. The token is a parameter so that a test can recognise it later in storage or in a
 * header.
 */
const signedIn = (token = 'tok-new') =>
  ok({ access_token: token, token_type: 'Bearer', user: ANN }, 'Signed in.');

let test: AuthTest | undefined;
let http: StubHttp;
let toast: MockInstance<(message: string | null | undefined) => void>;

/**
 * A stored token makes `onInit` ask for `/me` at once, so a reply to that request has to be
 * registered through `serve`; registering it after `setUp` returns may be too late. The toast spy
 * is installed only after `setUpAuth`, so toasts raised before that point are not in its calls.
 */
async function setUp(
  stored: Record<string, unknown> = {},
  at = '/security',
  serve?: (http: StubHttp) => void,
): Promise<AuthController> {
  test = await setUpAuth(stored, serve);
  http = test.http;
  toast = vi.spyOn(ShowSnack, 'toast');
  Nav.setRoutes(routes);
  await Nav.offAllNamed(at);
  return test.auth;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work started without
 * an await move on. Where the end of such work matters, the tests poll with `vi.waitFor` instead
 * of relying on one turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Fills the named text inputs. */
function fill(auth: AuthController, fields: Partial<Record<FieldName, string>>): void {
  // Fields that are not named keep their text, which the multi-step reset test depends on.
  // `Object.entries` widens the keys to `string`, hence the cast.
  for (const [name, text] of Object.entries(fields)) auth[name as FieldName].text = text;
}

type FieldName =
  | 'nameController'
  | 'usernameController'
  | 'phoneController'
  | 'emailController'
  | 'oldPasswordController'
  | 'passwordController'
  | 'confirmPasswordController'
  | 'otpController';

/**
 * The controller methods that take no arguments and post a form, so a test can call
 * `auth[operation]()` for any of them.
 */
type Operation =
  'login' | 'register' | 'sendVerificationCode' | 'verifyOtp' | 'updatePassword' | 'changePassword';

/**
 * Input that passes every local check of its operation, with both passwords equal where a
 * confirmation exists. `satisfies` demands an entry for each operation yet keeps the exact field
 * names, so `complete.register` can be spread and one field overridden.
 */
const complete = {
  login: { emailController: 'ann', passwordController: 'secret-1' },
  register: {
    nameController: 'Ann Lee',
    usernameController: 'ann',
    emailController: 'ann@example.com',
    passwordController: 'secret-1',
    confirmPasswordController: 'secret-1',
    phoneController: '5550100',
  },
  sendVerificationCode: { emailController: 'ann@example.com' },
  verifyOtp: { emailController: 'ann@example.com', otpController: '123456' },
  updatePassword: {
    emailController: 'ann@example.com',
    otpController: '123456',
    passwordController: 'secret-2',
    confirmPasswordController: 'secret-2',
  },
  changePassword: {
    oldPasswordController: 'secret-1',
    passwordController: 'secret-2',
    confirmPasswordController: 'secret-2',
  },
} satisfies Record<Operation, Partial<Record<FieldName, string>>>;

/**
 * The path each operation posts to, which often differs from the method name. The `Record` type
 * makes a new operation without a path a compile error, and the keys also drive the refusal and
 * busy flag tests.
 */
const endpoint: Record<Operation, string> = {
  login: '/login',
  register: '/register',
  sendVerificationCode: '/forget-password',
  verifyOtp: '/validate-otp',
  updatePassword: '/new-password',
  changePassword: '/change-password',
};

// Every test leaves a live controller, a spy and perhaps a stubbed global behind. Without
// restoring the spy, toast calls of one test could be counted in the next, and tests here compare
// the whole call list.
afterEach(() => {
  tearDownAuth(test);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('form checks', () => {
  const { register } = complete;
  // Only the first failing check is reported, so rows with several faults pin the order. An empty
  // phone number together with differing passwords gives the phone message, because the comparison
  // comes last. A name of one space passes, since a field counts as empty only when its text is
  // exactly `''`; the username is then the first failure.
  it.each<[Operation, Partial<Record<FieldName, string>>, string]>([
    ['register', {}, 'Please enter name to continue!'],
    ['register', { nameController: ' ' }, 'Please enter username to continue!'],
    ['register', { ...register, emailController: '' }, 'Please enter email to continue!'],
    ['register', { ...register, passwordController: '' }, 'Please enter password to continue!'],
    [
      'register',
      { ...register, confirmPasswordController: '' },
      'Please enter confirm password to continue!',
    ],
    ['register', { ...register, phoneController: '' }, 'Please enter phone no. to continue!'],
    [
      'register',
      { ...register, phoneController: '', confirmPasswordController: 'secret-2' },
      'Please enter phone no. to continue!',
    ],
    [
      'register',
      { ...register, confirmPasswordController: 'secret-2' },
      'Password and Confirm password do not match!',
    ],
    ['sendVerificationCode', {}, 'Please enter email to continue!'],
    ['verifyOtp', { emailController: 'ann@example.com' }, 'Please enter OTP to continue!'],
    ['updatePassword', { confirmPasswordController: 'x' }, 'Please enter password to continue!'],
    ['updatePassword', { passwordController: 'x' }, 'Please enter confirm password to continue!'],
    [
      'updatePassword',
      { passwordController: 'secret-2', confirmPasswordController: 'secret-3' },
      'Password and confirm password do not match!',
    ],
    [
      'changePassword',
      { passwordController: 'a', confirmPasswordController: 'b' },
      'Please enter old password to continue!',
    ],
    ['changePassword', { oldPasswordController: 'a' }, 'Please enter password to continue!'],
    [
      'changePassword',
      { oldPasswordController: 'a', passwordController: 'b' },
      'Please enter confirm password to continue!',
    ],
    [
      'changePassword',
      { oldPasswordController: 'a', passwordController: 'secret-2', confirmPasswordController: 'secret-3' },
      'Password and confirm password do not match!',
    ],
  ])('%s with %j shows "%s" and sends nothing', async (operation, fields, message) => {
    const auth = await setUp();
    fill(auth, fields);
    const busy: boolean[] = [];
    // The call is deliberately not awaited yet. The checks run synchronously, and `whileBusy`
    // would raise the flag before its first await, so reading the flag right here shows whether
    // the operation got past its checks. After the await it would be false in either case.
    const op = auth[operation]();
    busy.push(auth.isBusy.value);
    await op;
    expect(toast.mock.calls).toEqual([[message]]);
    expect(http.requests).toEqual([]);
    expect(busy).toEqual([false]);
  });

  // Unlike the other forms, `login` has no local checks, so empty strings must reach the service
  // and its refusal is what the member sees.
  it('sends a sign-in with empty fields: the service judges it', async () => {
    const auth = await setUp();
    http.on('POST', '/login', refused('The email field is required.', 422));
    await auth.login();
    expect(http.bodiesOf('POST', '/login')).toEqual([{ email: '', password: '' }]);
  });
});

describe('login', () => {
  it('stores the token and the member before sending the device token with that token, then opens /home', async () => {
    const auth = await setUp({ posts: '[]' });
    // Filled in by the stubbed reply, which runs while the request is being served. That captures
    // the state in the middle of `login`, which could not be told from the final state afterwards.
    let storedWhenDeviceTokenSent: unknown[] = [];
    http.on('POST', '/login', signedIn('tok-new')).on('POST', '/update-device-token', () => {
      storedWhenDeviceTokenSent = [
        Global.storage.read('token'),
        Global.storage.read('user'),
        auth.isBusy.value,
      ];
      return ok();
    });
    // The confirm and old password fields play no part in a login, but `clearSignInFields` empties
    // them too. The name is filled to show that it is left alone.
    fill(auth, {
      ...complete.login,
      confirmPasswordController: 'x',
      oldPasswordController: 'y',
      nameController: 'Ann',
    });

    await auth.login();

    // No token was stored at start, so no `/me` request comes first and the login is the first
    // entry.
    const [login, device] = http.requests;
    expect(login.body).toBe('{"email":"ann","password":"secret-1"}');
    expect(login.headers.Authorization).toBeUndefined();
    expect(device.headers.Authorization).toBe('Bearer tok-new');
    expect(device.body).toBe('{"fcm_token":"device-1"}');
    // Both writes must be finished before the device token goes out, because that request takes
    // its Authorization header from the new token. The busy flag is still raised here; it drops
    // just before the fields are cleared and the feed opens.
    expect(storedWhenDeviceTokenSent).toEqual(['tok-new', ANN, true]);
    expect(auth.user.value.username).toBe('ann');
    expect(stack()).toEqual(['/home']);
    expect(auth.isBusy.value).toBe(false);
    expect(
      [
        auth.emailController,
        auth.passwordController,
        auth.confirmPasswordController,
        auth.oldPasswordController,
      ].map((f) => f.text),
    ).toEqual(['', '', '', '']);
    expect(auth.nameController.text).toBe('Ann');
  });

  it('still opens /home when the device token cannot be delivered', async () => {
    const auth = await setUp();
    // A throwing stub stands for a lost connection. `updateUserDeviceToken` catches and logs the
    // error, so push registration can fail without undoing a sign-in that has already been stored.
    http.on('POST', '/login', signedIn()).on('POST', '/update-device-token', () => {
      throw new Error('offline');
    });
    fill(auth, complete.login);
    await auth.login();
    expect(stack()).toEqual(['/home']);
  });

  // Each answer is a success by its envelope but unusable as a sign-in. `signInOf` throws before
  // the first storage write, so no half-stored member can remain. The last row makes the data
  // itself the token text, the case where an error quoting its input would leak it.
  it.each<[string, unknown]>([
    ['no token', { user: ANN }],
    ['an empty token', { access_token: '', user: ANN }],
    ['a user that is no object', { access_token: 'tok-new', user: 'ann' }],
    ['data that is no object', 'tok-new'],
  ])(
    'with %s in the answer stores nothing, stays, lowers the busy flag and never quotes the token',
    async (_case, data) => {
      const auth = await setUp();
      http.on('POST', '/login', ok(data));
      fill(auth, complete.login);
      // Turns the rejection into a value. If `login` resolved instead, the value would be
      // `undefined`, whose text matches none of the words expected next, so the test would still
      // fail.
      const error: unknown = await auth.login().catch((e: unknown) => e);
      expect(String(error)).toMatch(/access_token|user|data/);
      expect(String(error)).not.toContain('tok-new');
      expect(Global.storage.read('token')).toBeNull();
      expect(stack()).toEqual(['/security']);
      expect(auth.isBusy.value).toBe(false);
    },
  );

  // The permission is asked right after the answer is accepted and before its data is read, while
  // the member's tap still counts. A refused answer returns earlier, so the expected number of
  // calls is 0.
  it.each([
    ['granted after a successful sign-in', signedIn(), 1],
    ['not asked after a refused one', refused('These credentials do not match our records.', 422), 0],
  ])('asks for the notification permission: %s', async (_case, answer, asked) => {
    const requestPermission = vi.fn(async () => 'granted');
    // A function carrying static properties has the shape of the browser's `Notification`. The
    // `default` permission means the member has not decided yet, the state in which asking makes
    // sense.
    vi.stubGlobal(
      'Notification',
      Object.assign(function Notification() {}, { permission: 'default', requestPermission }),
    );
    const auth = await setUp();
    http.on('POST', '/login', answer).on('POST', '/update-device-token', ok());
    fill(auth, complete.login);
    await auth.login();
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });
});

describe('register', () => {
  it('sends the fields in order, signs in with the same e-mail and password and lands on /home alone', async () => {
    const auth = await setUp({}, '/signup');
    http
      .on('POST', '/register', ok({ user: ANN }, 'Registered successfully.'))
      .on('POST', '/login', signedIn())
      .on('POST', '/update-device-token', ok());
    fill(auth, complete.register);
    await auth.register();
    // Comparing the raw strings fixes the order of the keys as well as their values, and the full
    // list shows that nothing else was sent. `register` calls `login`, which reads the same e-mail
    // and password fields, so they must not be cleared between the two requests.
    expect(http.requests.map((r) => r.body)).toEqual([
      '{"name":"Ann Lee","username":"ann","phone":"5550100","email":"ann@example.com","password":"secret-1"}',
      '{"email":"ann@example.com","password":"secret-1"}',
      '{"fcm_token":"device-1"}',
    ]);
    expect(stack()).toEqual(['/home']);
    expect(auth.isBusy.value).toBe(false);
  });

  // The account exists by now but no token does. `login` returns normally after showing the
  // refusal, so `register` neither navigates nor adds a toast of its own.
  it('stays on the form with the refusal when the sign-in after it is refused', async () => {
    const auth = await setUp({}, '/signup');
    http
      .on('POST', '/register', ok({ user: ANN }))
      .on('POST', '/login', refused('Your account has been deactivated.', 422));
    fill(auth, complete.register);
    await auth.register();
    expect(toast.mock.calls).toEqual([['Your account has been deactivated.']]);
    expect([stack(), auth.isBusy.value, Global.storage.read('token')]).toEqual([['/signup'], false, null]);
  });
});

describe('password reset and change', () => {
  // The columns are operation, path, body, whether the token is sent, and the next screen. A token
  // is stored in every row, so a missing Authorization header shows that the reset steps leave it
  // out by choice and not for want of one.
  it.each<[Operation, string, unknown, boolean, string]>([
    ['sendVerificationCode', '/forget-password', { email: 'ann@example.com' }, false, '/verify-otp'],
    ['verifyOtp', '/validate-otp', { email: 'ann@example.com', otp: '123456' }, false, '/update-password'],
    [
      'updatePassword',
      '/new-password',
      { email: 'ann@example.com', password: 'secret-2', otp: '123456' },
      false,
      '/login',
    ],
    [
      'changePassword',
      '/change-password',
      { old_password: 'secret-1', password: 'secret-2' },
      true,
      '/login',
    ],
  ])(
    '%s posts to %s, clears the stack for the next screen and shows the message',
    async (operation, path, body, withToken, next) => {
      const auth = await setUp({ token: 'tok-1', user: ANN });
      // Used only by `changePassword`, which goes on to sign out through `/logout`.
      http.on('GET', '/logout', ok());
      http.on('POST', path, ok(null, 'Done, next step.'));
      fill(auth, complete[operation]);
      await auth[operation]();
      // `changePassword` starts its logout without waiting for it, so `/login` may open after the
      // operation has resolved. The reset steps await their navigation and pass at the first look.
      await vi.waitFor(() => expect(stack()).toEqual([next]));
      const sent = http.requests.find((r) => r.path === path)!;
      expect(JSON.parse(String(sent.body))).toEqual(body);
      expect(sent.headers.Authorization).toBe(withToken ? 'Bearer tok-1' : undefined);
      expect(toast).toHaveBeenCalledWith('Done, next step.');
      expect(auth.isBusy.value).toBe(false);
    },
  );

  it('keeps the e-mail of the first reset screen for the later steps', async () => {
    const auth = await setUp({}, '/forgot-password');
    http
      .on('POST', '/forget-password', ok())
      .on('POST', '/validate-otp', ok())
      .on('POST', '/new-password', ok());
    // The e-mail is typed once. Each later step fills only its own new fields and reads the
    // address from the same controller, which `resetStep` never clears.
    fill(auth, { emailController: 'ann@example.com' });
    await auth.sendVerificationCode();
    fill(auth, { otpController: '123456' });
    await auth.verifyOtp();
    fill(auth, { passwordController: 'secret-2', confirmPasswordController: 'secret-2' });
    await auth.updatePassword();
    expect(http.requests.map((r) => (JSON.parse(String(r.body)) as { email: string }).email)).toEqual([
      'ann@example.com',
      'ann@example.com',
      'ann@example.com',
    ]);
  });

  it('a password change clears its three fields and signs out to /login', async () => {
    const auth = await setUp({ token: 'tok-1', user: ANN, posts: '[]' });
    http
      .on('POST', '/change-password', ok(null, 'Password changed successfully.'))
      .on('GET', '/logout', ok());
    fill(auth, complete.changePassword);
    await auth.changePassword();
    expect(
      [auth.oldPasswordController, auth.passwordController, auth.confirmPasswordController].map(
        (f) => f.text,
      ),
    ).toEqual(['', '', '']);
    // The three fields are empty as soon as the operation resolves, but the sign-out runs on
    // behind it. `forgetMember` removes the token before it navigates, so once `/login` is on the
    // stack the token can be read without another wait.
    await vi.waitFor(() => expect(stack()).toEqual(['/login']));
    expect(Global.storage.read('token')).toBeNull();
  });
});

describe('a refused form', () => {
  // Six operations times five answers give 30 cases. The first validation message wins over the
  // general one, and a Retry-After value wins over both: 841 seconds is a little over 14 minutes
  // and is shown as 15, while 20 stays in seconds. Without that value the text of the service is
  // shown unchanged.
  const cases = (Object.keys(endpoint) as Operation[]).flatMap((operation) => [
    [
      operation,
      'errors',
      refused('The given data was invalid.', 422, { errors: { email: ['first', 'second'] } }),
      'first',
    ],
    [
      operation,
      'a message',
      refused('The code is wrong or has expired.', 422),
      'The code is wrong or has expired.',
    ],
    [
      operation,
      'too many attempts',
      refused('Too many attempts. Try again in 12 minutes.', 429),
      'Too many attempts. Try again in 12 minutes.',
    ],
    [
      operation,
      'too many attempts and the wait in Retry-After',
      { ...refused('Too many attempts. Try again in 1 minute.', 429), retryAfter: '841' },
      'Too many attempts. Try again in 15 minutes.',
    ],
    [
      operation,
      'too many attempts for seconds more',
      { ...refused('Too many attempts. Try again in 1 minute.', 429), retryAfter: '20' },
      'Too many attempts. Try again in 20 seconds.',
    ],
  ]) as [Operation, string, StubReply, string][];

  it.each(cases)(
    '%s refused with %s shows "%s", keeps the fields and the screen',
    async (operation, _kind, answer, shown) => {
      const auth = await setUp({ token: 'tok-1' });
      // The stored token sets off requests at start; they get a turn before the operation under
      // test begins.
      await settle();
      http.on('POST', endpoint[operation], answer);
      fill(auth, complete[operation]);
      await auth[operation]();
      expect(toast.mock.calls).toEqual([[shown]]);
      expect(auth.isBusy.value).toBe(false);
      expect(stack()).toEqual(['/security']);
      for (const [name, text] of Object.entries(complete[operation]))
        expect(auth[name as FieldName].text).toBe(text);
    },
  );

  it('counts validation messages as a refusal even when success says otherwise', async () => {
    const auth = await setUp();
    // Written out by hand because the envelope contradicts itself: `success` is 1 while `errors`
    // is filled. `accepted` requires both no errors and no error state, so the login must stop
    // here.
    http.on('POST', '/login', {
      json: { success: 1, message: 'OK', errors: { email: ['Blocked.'] }, data: null },
    });
    await auth.login();
    expect(toast.mock.calls).toEqual([['Blocked.']]);
    expect(stack()).toEqual(['/security']);
  });
});

describe('the busy flag', () => {
  it.each(Object.keys(endpoint) as Operation[])(
    '%s holds it raised while the request runs',
    async (operation) => {
      const auth = await setUp({ token: 'tok-1' });
      await settle();
      let release: (reply: StubReply) => void = () => {};
      // The reply stays pending until `release` is called, which holds the operation in
      // mid-request. `release` is assigned only when the stub is asked, so the turn given by
      // `settle` must come before it is used.
      http.on('POST', endpoint[operation], () => new Promise<StubReply>((resolve) => (release = resolve)));
      fill(auth, complete[operation]);
      const op = auth[operation]();
      await settle();
      expect(auth.isBusy.value).toBe(true);
      release(refused('No.'));
      await op;
      expect(auth.isBusy.value).toBe(false);
    },
  );

  // No answer at all would otherwise leave every form's button disabled until a restart.
  it.each(Object.keys(endpoint) as Operation[])(
    '%s lowers it when the request gets no answer',
    async (operation) => {
      const auth = await setUp({ token: 'tok-1' });
      await settle();
      fill(auth, complete[operation]);
      // No reply is registered for the path, so the request itself fails. `whileBusy` lowers the
      // flag in a `finally` and has no `catch`, so the caller still receives the error.
      await expect(auth[operation]()).rejects.toBeInstanceOf(RequestError);
      expect(auth.isBusy.value).toBe(false);
      expect(stack()).toEqual(['/security']);
    },
  );
});

describe('logout', () => {
  const stored = {
    token: 'tok-1',
    user: ANN,
    posts: '[]',
    notifications: '[]',
    search_users: '[]',
    theme_mode: 'light',
  };
  const keys = Object.keys(stored);
  // Keeps the order in which `stored` lists its keys, so the results can be compared with plain
  // arrays.
  const present = () => keys.filter((key) => Global.storage.read(key) !== null);

  async function signedInAuth(at = '/security') {
    const auth = await setUp(stored, at);
    await settle();
    // Filled after start-up with every field the clearing tests look at, including the name and
    // OTP, which a sign-out is expected to leave.
    fill(auth, { ...complete.register, oldPasswordController: 'old', otpController: '123456' });
    return auth;
  }

  it.each([
    [true, ['/login']],
    [false, ['/security']],
  ])(
    'with redirect %s removes exactly token, user and posts and clears the sign-in fields',
    async (redirect, expected) => {
      const auth = await signedInAuth();
      http.on('GET', '/logout', ok(null, 'Signed out successfully.'));
      await auth.logout({ redirect });
      // What remains is as important as what goes: the theme and the other cached lists are not
      // touched by `forgetMember`.
      expect(present()).toEqual(['notifications', 'search_users', 'theme_mode']);
      expect(stack()).toEqual(expected);
      const cleared = [
        auth.emailController,
        auth.passwordController,
        auth.confirmPasswordController,
        auth.oldPasswordController,
      ];
      expect(cleared.map((f) => f.text)).toEqual(['', '', '', '']);
      expect([auth.nameController.text, auth.otpController.text]).toEqual(['Ann Lee', '123456']);
      // Only the stored copy of the member is removed. The observable `user` keeps its last value
      // after a sign-out, so code must ask `check()` and not `user` whether someone is signed in.
      expect(auth.user.value.id).toBe(7);
    },
  );

  // An error envelope makes `logout` return before `forgetMember`, so nothing is removed and a
  // later attempt can still use the token.
  it('keeps the member signed in, with a toast, when the service refuses', async () => {
    const auth = await signedInAuth();
    http.on('GET', '/logout', refused('Could not sign out.', 500));
    await auth.logout();
    expect(toast.mock.calls).toEqual([['Could not sign out.']]);
    expect(present()).toEqual(keys);
    expect(stack()).toEqual(['/security']);
  });

  it('runs the sign-out hooks of the controllers that outlive it', async () => {
    const auth = await signedInAuth();
    const hook = vi.fn();
    const stop = onSignOut(hook);
    http.on('GET', '/logout', ok());
    await auth.logout();
    // Unregisters the hook, which would otherwise also run on sign-outs in later tests.
    stop();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  describe('started by a refused token', () => {
    it('sends one logout, which is refused too, and ends at /login with token, user and posts gone', async () => {
      await signedInAuth('/home');
      http.on('GET', '/posts', { status: 401, json: { success: 0, message: 'Unauthenticated.' } });
      // The logout sent during the forced sign-out is refused for the same reason as the first
      // request. It must not start another sign-out, or the two would keep triggering each other.
      http.on('GET', '/logout', { status: 401, json: { success: 0, message: 'Unauthenticated.' } });
      expect(await Request.get('/posts')).toBeNull();
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(http.requests.filter((r) => r.path === '/logout')).toHaveLength(1);
      expect(toast.mock.calls).toEqual([['You are logged out!']]);
      expect(present()).toEqual(['notifications', 'search_users', 'theme_mode']);
    });

    // Two logout requests are right here: the member's own, whose refusal starts the forced
    // sign-out, and the one that sign-out sends. It also ends at `/login` despite `redirect:
    // false`, because `signOutRefusedToken` always redirects.
    it('by the logout a member asked for: still one sign-out', async () => {
      const auth = await signedInAuth();
      http.on('GET', '/logout', { status: 401, json: { success: 0, message: 'Unauthenticated.' } });
      await auth.logout({ redirect: false });
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(http.requests.filter((r) => r.path === '/logout')).toHaveLength(2);
      expect(toast.mock.calls).toEqual([['You are logged out!']]);
      expect(present()).toEqual(['notifications', 'search_users', 'theme_mode']);
    });

    it('signs out locally when its logout is refused with an envelope, and later refusals repeat nothing', async () => {
      await signedInAuth('/home');
      http.on('GET', '/posts', { status: 401, json: { success: 0, message: 'Unauthenticated.' } });
      // The same answer to a logout the member asked for would keep them signed in. After a
      // refused token it is only logged, and the local sign-out goes ahead.
      http.on('GET', '/logout', refused('Session store is down.', 500));
      expect(await Request.get('/posts')).toBeNull();
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(present()).toEqual(['notifications', 'search_users', 'theme_mode']);
      // An answer to a request sent before the sign-out arrives afterwards.
      expect(await Request.get('/posts')).toBeNull();
      // Gives a wrongly repeated sign-out time to show itself before the toasts and requests are
      // counted.
      await settle();
      expect(toast.mock.calls).toEqual([['You are logged out!']]);
      expect(http.requests.filter((r) => r.path === '/logout')).toHaveLength(1);
    });

    it('signs out locally when its logout gets no answer', async () => {
      await signedInAuth('/home');
      // A 403 leads to the same sign-out as a 401. No reply is registered for `/logout`, so that
      // request throws, and `signOutRefusedToken` has to catch the error to reach `forgetMember`.
      http.on('GET', '/posts', { status: 403, json: { success: 0, message: 'Forbidden.' } });
      expect(await Request.get('/posts')).toBeNull();
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(Global.storage.read('token')).toBeNull();
    });
  });
});

describe('the signed-in member', () => {
  it('is loaded from /me at start when a token is stored, and the device token is sent', async () => {
    // The name differs from the stored one, so seeing it proves the member came from the service
    // and not from storage.
    const auth = await setUp({ token: 'tok-1', user: ANN }, '/security', (http) =>
      http.on('GET', '/me', ok({ ...ANN, name: 'Ann B. Lee' })),
    );
    await vi.waitFor(() => expect(auth.user.value.name).toBe('Ann B. Lee'));
    expect(Global.storage.read('user')).toEqual({ ...ANN, name: 'Ann B. Lee' });
    // `getUser` writes storage before it sets `user`, so the stored copy needed no wait of its
    // own. The device token is sent after both and does.
    await vi.waitFor(() =>
      expect(http.bodiesOf('POST', '/update-device-token')).toEqual([{ fcm_token: 'device-1' }]),
    );
  });

  it('is not asked for without a token', async () => {
    const auth = await setUp();
    await settle();
    expect(http.requests).toEqual([]);
    expect(auth.check()).toBe(false);
  });

  it('shows a refused /me and lowers the busy flag', async () => {
    const auth = await setUp({ token: 'tok-1' }, '/security', (http) =>
      http.on('GET', '/me', refused('Account suspended.')),
    );
    // `getUser` never raises the flag itself, so it is raised by hand to show that a refusal
    // lowers it.
    auth.isBusy.value = true;
    await auth.getUser();
    expect(toast).toHaveBeenCalledWith('Account suspended.');
    expect(auth.isBusy.value).toBe(false);
  });

  it('is the one Global.auth and AuthController.to give', async () => {
    const auth = await setUp();
    expect(Global.auth).toBe(auth);
    expect(AuthController.to).toBe(auth);
  });
});
