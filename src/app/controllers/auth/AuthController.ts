import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { Nav } from '../../../platform/navigation';
import { askNotificationPermission } from '../../../platform/notificationPermission';
import { obs, type Obs } from '../../../platform/observable';
import { Registry } from '../../../platform/registry';
import { TextInputState } from '../../../platform/textInput';
import { runSignOutHooks } from '../../helpers/signOutHooks';
import type { ApiResponse } from '../../helpers/ApiResponse';
import { Global, provideAuthControllerType } from '../../helpers/Global';
import { openFeedWithLaunchLink } from '../../helpers/openFeed';
import { Request } from '../../helpers/Request';
import { tryAgainIn } from '../../helpers/retryWait';
import { StoreKeys } from '../../helpers/storeKeys';
import { FormatError, within, type JsonValue } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { AppController } from '../AppController';
import { FCMController } from '../FCMController';

/** A form check: when `failed` holds, `message` is shown and nothing is sent. */
type Check = readonly [failed: boolean, message: string];

const empty = (input: TextInputState) => input.text === '';

function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

/**
 * The answer when the service accepted the form; otherwise shows why (the first validation
 * message, else the message) and gives null. A refused token (no envelope) gives null too.
 */
function accepted(answer: ApiResponse | null): ApiResponse | null {
  if (!answer) return null;
  if (answer.errors === null && !answer.hasError) return answer;
  // A lock-out tells its wait in Retry-After: shown as given, whatever the text says.
  const wait = answer.retryAfterSeconds;
  ShowSnack.toast(wait !== null ? tryAgainIn(wait) : (answer.errors ?? answer.message));
  return null;
}

interface SignIn {
  token: string;
  userJson: JsonValue;
  user: UserModel;
}

// Read by hand rather than through the generic readers: their messages quote values, and this one holds a secret.
function signInOf(data: JsonValue): SignIn {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new FormatError('data', 'must be an object holding access_token and user');
  }
  const token = data.access_token;
  if (typeof token !== 'string' || token === '')
    throw new FormatError('data.access_token', 'must be a non-empty string');
  const userJson = data.user ?? null;
  return { token, userJson, user: within('data.user', () => UserModel.fromJson(userJson)) };
}

/**
 * The signed-in state and every form of the signed-out screens and the password change:
 * their fields live here, so an e-mail typed on one reset screen is still there on the next.
 */
export class AuthController extends AppController {
  readonly fcmController: FCMController = Registry.find(FCMController);
  readonly user: Obs<UserModel> = obs(new UserModel());

  readonly nameController = new TextInputState();
  readonly usernameController = new TextInputState();
  readonly phoneController = new TextInputState();
  readonly emailController = new TextInputState();
  readonly oldPasswordController = new TextInputState();
  readonly passwordController = new TextInputState();
  readonly confirmPasswordController = new TextInputState();
  readonly otpController = new TextInputState();

  static get to(): AuthController {
    return Registry.find(AuthController);
  }

  override onInit(): void {
    super.onInit();
    Request.onUnauthorized(() => this.signOutRefusedToken());
    this.getUser().catch((error: unknown) =>
      Global.log.warn('the signed-in member could not be loaded', error),
    );
  }

  override onClose(): void {
    Request.onUnauthorized(null);
    super.onClose();
  }

  /** Whether a token is stored; it is not checked with the service. */
  check(): boolean {
    return Global.storage.read(StoreKeys.token) !== null;
  }

  async login(): Promise<void> {
    await this.whileBusy(async () => {
      const answer = accepted(
        await Request.post('/login', {
          email: this.emailController.text,
          password: this.passwordController.text,
        }),
      );
      if (!answer) return;
      // Still within the member's tap: browsers hide permission prompts raised without one.
      void askNotificationPermission();
      const signIn = signInOf(answer.data);
      await Global.storage.write(StoreKeys.token, signIn.token);
      await Global.storage.write(StoreKeys.user, signIn.userJson);
      this.user.value = signIn.user;
      await this.updateUserDeviceToken();
      this.isBusy.value = false;
      this.clearSignInFields();
      await openFeedWithLaunchLink();
    });
  }

  async register(): Promise<void> {
    const problem = firstFailure([
      [empty(this.nameController), 'Please enter name to continue!'],
      [empty(this.usernameController), 'Please enter username to continue!'],
      [empty(this.emailController), 'Please enter email to continue!'],
      [empty(this.passwordController), 'Please enter password to continue!'],
      [empty(this.confirmPasswordController), 'Please enter confirm password to continue!'],
      [empty(this.phoneController), 'Please enter phone no. to continue!'],
      [
        this.passwordController.text !== this.confirmPasswordController.text,
        'Password and Confirm password do not match!',
      ],
    ]);
    if (problem) return ShowSnack.toast(problem);
    await this.whileBusy(async () => {
      const answer = accepted(
        await Request.post('/register', {
          name: this.nameController.text,
          username: this.usernameController.text,
          phone: this.phoneController.text,
          email: this.emailController.text,
          password: this.passwordController.text,
        }),
      );
      if (!answer) return;
      // A refused sign-in keeps the member on the form with its toast: /home without a
      // token would only lead to "You are logged out!".
      await this.login();
    });
  }

  /** Signs out with the service; only when it confirms are the member's stored things removed. */
  async logout({ redirect = true }: { redirect?: boolean } = {}): Promise<void> {
    const answer = await Request.get('/logout');
    // No envelope: the service refused the token, and the request layer has started the sign-out.
    if (!answer) return;
    if (answer.hasError) return ShowSnack.toast(answer.message);
    await this.forgetMember(redirect);
  }

  async getUser(): Promise<void> {
    if (!this.check()) return;
    const answer = await Request.get('/me');
    if (!answer) return;
    if (answer.hasError) {
      ShowSnack.toast(answer.message);
      this.isBusy.value = false;
      return;
    }
    if (!answer.hasData) return;
    const user = UserModel.fromJson(answer.data);
    await Global.storage.write(StoreKeys.user, answer.data);
    this.user.value = user;
    await this.updateUserDeviceToken();
  }

  /** Tells the service where to push; the answer is not examined and a failure does not stop the caller. */
  async updateUserDeviceToken(): Promise<void> {
    try {
      await Request.post('/update-device-token', { fcm_token: this.fcmController.deviceToken }, true);
    } catch (error) {
      Global.log.warn('the device token did not reach the service', error);
    }
  }

  async sendVerificationCode(): Promise<void> {
    if (empty(this.emailController)) return ShowSnack.toast('Please enter email to continue!');
    await this.resetStep('/forget-password', { email: this.emailController.text }, '/verify-otp');
  }

  async verifyOtp(): Promise<void> {
    if (empty(this.otpController)) return ShowSnack.toast('Please enter OTP to continue!');
    await this.resetStep(
      '/validate-otp',
      { email: this.emailController.text, otp: this.otpController.text },
      '/update-password',
    );
  }

  async updatePassword(): Promise<void> {
    const problem = firstFailure(this.newPasswordChecks());
    if (problem) return ShowSnack.toast(problem);
    // The code entered on the screen before proves that this is the member who received it.
    await this.resetStep(
      '/new-password',
      {
        email: this.emailController.text,
        password: this.passwordController.text,
        otp: this.otpController.text,
      },
      '/login',
    );
  }

  async changePassword(): Promise<void> {
    const problem = firstFailure([
      [empty(this.oldPasswordController), 'Please enter old password to continue!'],
      ...this.newPasswordChecks(),
    ]);
    if (problem) return ShowSnack.toast(problem);
    await this.whileBusy(async () => {
      const answer = accepted(
        await Request.post(
          '/change-password',
          { old_password: this.oldPasswordController.text, password: this.passwordController.text },
          true,
        ),
      );
      if (!answer) return;
      ShowSnack.toast(answer.message);
      this.isBusy.value = false;
      this.oldPasswordController.clear();
      this.passwordController.clear();
      this.confirmPasswordController.clear();
      this.logout().catch((error: unknown) =>
        Global.log.warn('sign-out after the password change failed', error),
      );
    });
  }

  private newPasswordChecks(): Check[] {
    return [
      [empty(this.passwordController), 'Please enter password to continue!'],
      [empty(this.confirmPasswordController), 'Please enter confirm password to continue!'],
      [
        this.passwordController.text !== this.confirmPasswordController.text,
        'Password and confirm password do not match!',
      ],
    ];
  }

  /** One step of the password reset: on success the stack is cleared for the next screen, then the message shows. */
  private async resetStep(path: string, body: Record<string, string>, next: string): Promise<void> {
    await this.whileBusy(async () => {
      const answer = accepted(await Request.post(path, body));
      if (!answer) return;
      this.isBusy.value = false;
      await Nav.offAllNamed(next);
      ShowSnack.toast(answer.message);
    });
  }

  /**
   * Raises the busy flag for `work` and lowers it however the work ends: also when the
   * request gets no answer, or every form's button would stay disabled until a restart.
   */
  private async whileBusy(work: () => Promise<void>): Promise<void> {
    this.isBusy.value = true;
    try {
      await work();
    } finally {
      this.isBusy.value = false;
    }
  }

  /**
   * The sign-out the request layer starts when the service refuses the token. The token
   * is worthless by then, so the member's things are removed and /login opens whatever
   * the logout request gets: refused like the token, refused otherwise, or no answer.
   */
  private async signOutRefusedToken(): Promise<void> {
    try {
      const answer = await Request.get('/logout');
      if (answer?.hasError)
        Global.log.warn('the service refused the logout after a refused token', answer.message);
    } catch (error) {
      Global.log.warn('the logout request after a refused token got no answer', error);
    }
    await this.forgetMember(true);
  }

  private async forgetMember(redirect: boolean): Promise<void> {
    await Global.storage.remove(StoreKeys.token);
    await Global.storage.remove(StoreKeys.user);
    await Global.storage.remove(StoreKeys.posts);
    this.clearSignInFields();
    // The feed and activity controllers outlive sign-outs; the next member must not see this one's.
    runSignOutHooks();
    if (redirect) await Nav.offAllNamed('/login');
  }

  private clearSignInFields(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.oldPasswordController.clear();
  }
}

provideAuthControllerType(AuthController);
