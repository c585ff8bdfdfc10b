import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { fileProblem, IMAGE_EXTENSIONS, MAX_IMAGE_BYTES } from '../../platform/mediaPicker';
import { obs, obsList } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { TextInputState } from '../../platform/textInput';
import type { ApiResponse } from '../helpers/ApiResponse';
import { closePageIfOnTop } from '../helpers/closePageIfOnTop';
import { Global } from '../helpers/Global';
import { Request } from '../helpers/Request';
import { StoreKeys } from '../helpers/storeKeys';
import { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import { ProfileController } from './ProfileController';

export const PROFILE_PICTURE_RULE = { extensions: IMAGE_EXTENSIONS, maxBytes: MAX_IMAGE_BYTES };
/**
 * Long enough for the largest picture allowed on a slow line; a service that takes the
 * connection and never answers must not keep the picture busy for good.
 */
export const PROFILE_PICTURE_TIME_LIMIT_MS = 180_000;

/** Whether the service took the form; otherwise its first validation message (else its message) is shown. */
function accepted(res: ApiResponse): boolean {
  if (res.errors === null && !res.hasError) return true;
  ShowSnack.toast(res.errors ?? res.message);
  return false;
}

/** A phone number as the service compares it: without spaces, brackets and dashes. */
function comparablePhone(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[\s()-]/g, '');
}

/** The signed-in member's own profile form: the picture goes up when picked, the text fields on confirm. */
export class EditProfileController extends AppController {
  /** Reloaded after a change: the registered one, or one for the signed-in member (a link opened this screen). */
  readonly profileController: ProfileController = Registry.isRegistered(ProfileController)
    ? Registry.find(ProfileController)
    : Registry.put(new ProfileController());
  readonly user = obs(new UserModel());
  readonly gender = obs('select');
  readonly isUpdating = obs(false);
  readonly isUploadingImage = obs(false);
  readonly profileImages = obsList<File>();
  readonly nameController = new TextInputState();
  readonly usernameController = new TextInputState();
  readonly bioController = new TextInputState();
  readonly emailController = new TextInputState();
  readonly phoneController = new TextInputState();
  /** Asked for only when the e-mail or the phone changes: the service wants it then. */
  readonly currentPasswordController = new TextInputState();

  override onInit(): void {
    super.onInit();
    this.getProfile();
  }

  /** Fills the record and the fields from the signed-in member as stored. */
  getProfile(): void {
    this.user.value = this.storedUser();
    this.setValue();
  }

  setValue(): void {
    const user = this.user.value;
    this.nameController.text = user.name ?? '';
    this.usernameController.text = user.username ?? '';
    this.emailController.text = user.email ?? '';
    this.phoneController.text = user.phone ?? '';
    this.bioController.text = typeof user.bio === 'string' ? user.bio : '';
    this.gender.value = user.gender ?? 'select';
  }

  onGenderSelect(value: string | null): void {
    if (value !== null) this.gender.value = value;
  }

  /** Checks the picked picture, then uploads it at once; a file that cannot go is refused with a toast. */
  async onProfileImageSelect(file: File): Promise<void> {
    const problem = fileProblem(file, PROFILE_PICTURE_RULE);
    if (problem) return ShowSnack.toast(problem);
    this.profileImages.replace([file]);
    await this.updateProfileImage();
  }

  async updateProfileImage(): Promise<void> {
    const file = this.profileImages[0];
    if (!file || this.isUploadingImage.value) return;
    this.isUploadingImage.value = true;
    try {
      const res = await Request.multipart(
        '/update-profile-image',
        { files: { avatar: file } },
        PROFILE_PICTURE_TIME_LIMIT_MS,
      );
      if (!res || !accepted(res)) return;
      this.profileImages.clear();
      await Global.auth.getUser();
      await this.profileController.getProfile({ immediate: true });
      // Only the picture changed: what the member has typed and not saved stays in the fields.
      this.user.value = this.storedUser();
    } finally {
      this.isUploadingImage.value = false;
    }
  }

  /** Whether the typed e-mail or phone differs from the member's own. */
  get contactChanged(): boolean {
    const user = this.user.value;
    const email = this.emailController.text.trim().toLowerCase();
    return (
      email !== (user.email ?? '').toLowerCase() ||
      comparablePhone(this.phoneController.text) !== comparablePhone(user.phone)
    );
  }

  async updateProfile(): Promise<void> {
    if (this.isUpdating.value) return;
    const askPassword = this.contactChanged;
    if (askPassword && this.currentPasswordController.text === '') {
      return ShowSnack.toast('Please enter your current password to change the e-mail or phone.');
    }
    this.isUpdating.value = true;
    try {
      const res = await Request.post(
        '/update-profile',
        {
          name: this.nameController.text,
          username: this.usernameController.text,
          email: this.emailController.text,
          phone: this.phoneController.text,
          bio: this.bioController.text,
          gender: this.gender.value,
          ...(askPassword ? { current_password: this.currentPasswordController.text } : {}),
        },
        true,
      );
      if (!res || !accepted(res)) return;
      await Global.auth.getUser();
      await this.profileController.getProfile({ immediate: true });
      this.isUpdating.value = false;
      closePageIfOnTop('/edit-profile');
      this.emptyFields();
    } finally {
      this.isUpdating.value = false;
    }
  }

  emptyFields(): void {
    for (const field of [
      this.nameController,
      this.usernameController,
      this.emailController,
      this.phoneController,
      this.bioController,
      this.currentPasswordController,
    ])
      field.clear();
  }

  private storedUser(): UserModel {
    const stored = Global.storage.read(StoreKeys.user);
    return stored === null ? new UserModel() : UserModel.fromJson(stored);
  }
}
