/*
 * Exercises the profile form against a stubbed service, with real timers and the app's own
 * storage, navigation and registry. A test stores a member, opens the form on /edit-profile, types
 * or picks a picture, and then checks the request bodies, the toast, the route and the stored
 * member. Saving the fields and uploading a picture are separate requests, and both are followed
 * by a fresh read of /me. Storage must be written before the controller is created, because the
 * form is filled from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../basic_ui/helpers/Snackbar';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ok, refused, stubHttp, type StubHttp, type StubReply } from '../../test/stubHttp';
import { Global } from '../helpers/Global';
import { StoreKeys } from '../helpers/storeKeys';
import { EditProfileController } from './EditProfileController';
import { ProfileController } from './ProfileController';
import { signInForTest } from './testSupport';

const ME = 7;
/**
 * The capital in "Female" is deliberate test data: the form is expected to hold "female", so the
 * gender is compared in lower case.
 */
const stored = {
  id: ME,
  name: 'Ann Lee',
  username: 'ann',
  email: 'ann@example.com',
  phone: '+15550100',
  bio: 'Hello',
  gender: 'Female',
  avatar: 'https://media.example/a1.jpg',
};
let http: StubHttp;

/**
 * Each round waits for a real timer task, which lets the promise callbacks queued so far run;
 * several rounds cover requests that start one after another.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const toast = () => toasts.current.value?.text;
const fields = (c: EditProfileController) => ({
  name: c.nameController.text,
  username: c.usernameController.text,
  email: c.emailController.text,
  phone: c.phoneController.text,
  bio: c.bioController.text,
  gender: c.gender.value,
});
/**
 * The MIME type is image/png whatever the name, so a refusal of "me.gif" has to come from the
 * extension. The content is zero bytes, as only the length matters.
 */
const picture = (name: string, bytes = 1024) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' });

/**
 * The route is opened before the controller exists, so that a successful save has a page to close
 * and falls back to "/".
 */
async function open(user: object = stored): Promise<EditProfileController> {
  await Global.storage.write(StoreKeys.user, user);
  await Nav.toNamed('/edit-profile');
  const controller = Registry.put(new EditProfileController());
  await settle();
  return controller;
}

beforeEach(async () => {
  http = stubHttp();
  await signInForTest(ME);
  await Global.storage.write(StoreKeys.token, 'token');
  Nav.setRoutes([], () => 'not found');
  Nav.start(() => 'home');
  // Answers the profile and its three post tabs, which the profile controller beside the form may
  // load.
  http.on('GET', `/profile?user_id=${ME}`, ok(stored));
  for (const tab of ['/profile_posts', '/profile_saved_posts', '/profile_video_posts'])
    http.on('GET', tab, ok([]));
  http.on('POST', '/update-device-token', ok(null));
});

// Navigation, registry, HTTP stub and toasts are shared between tests, so a controller or message
// left behind would leak into the next one.
afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  toasts.clear();
});

describe('EditProfileController', () => {
  // Null texts become empty strings, and a member without a gender gets "select", the value for no
  // choice made.
  it.each([
    ['the stored member', stored, { ...stored, gender: 'female' }],
    [
      'a stored member with nulls',
      { id: ME, name: null, username: null, email: null, phone: null, bio: null },
      { name: '', username: '', email: '', phone: '', bio: '', gender: 'select' },
    ],
  ])('fills the fields from %s', async (_case, user, expected) => {
    const controller = await open(user);
    // Drops id and avatar, which the fields helper does not return, so that the rest can be
    // compared whole.
    const { id: _id, avatar: _avatar, ...shown } = expected as typeof stored;
    expect(fields(controller)).toEqual(shown);
  });

  // No profile controller is registered beforehand, as when the page is reached without passing
  // the profile. The numeric id 7 is held there as the string "7".
  it('opened by its address, registers a profile controller for the signed-in member', async () => {
    const controller = await open();
    expect(Registry.find(ProfileController)).toBe(controller.profileController);
    expect(controller.profileController.userId.value).toBe(String(ME));
  });

  it('sends the form in order, then refreshes the member and the profile, closes and empties', async () => {
    const controller = await open();
    controller.bioController.text = 'New bio';
    controller.onGenderSelect('male');
    http.on('POST', '/update-profile', ok(stored, 'Profile updated successfully.'));
    // The update answers with the old bio "Hello" and /me with "New bio", so the stored value
    // checked below shows that /me is the source.
    http.on('GET', '/me', ok({ ...stored, bio: 'New bio' }));
    await controller.updateProfile();
    const body = http.bodiesOf('POST', '/update-profile')[0] as Record<string, string>;
    // Comparing entries rather than objects checks the order of the keys as well, and that no
    // current_password is sent when e-mail and phone are unchanged.
    expect(Object.entries(body)).toEqual([
      ['name', 'Ann Lee'],
      ['username', 'ann'],
      ['email', 'ann@example.com'],
      ['phone', '+15550100'],
      ['bio', 'New bio'],
      ['gender', 'male'],
    ]);
    expect(Global.storage.read<{ bio: string }>(StoreKeys.user)?.bio).toBe('New bio');
    const order = http.requests.map((r) => r.path);
    // The profile may already have been requested on opening, so its last request is the one that
    // has to follow /me.
    expect(order.indexOf('/me')).toBeLessThan(order.lastIndexOf(`/profile?user_id=${ME}`));
    expect(Nav.currentRoute).toBe('/');
    expect(controller.nameController.text).toBe('');
    expect(controller.isUpdating.value).toBe(false);
  });

  it('keeps the screen and the typed values on a refusal, showing the first validation message', async () => {
    const controller = await open();
    controller.usernameController.text = 'a';
    // The reply carries both a general message and a field error; the toast must show the field
    // error, which tells the member what to correct.
    http.on(
      'POST',
      '/update-profile',
      refused('The given data was invalid.', 422, { errors: { username: ['The username is too short.'] } }),
    );
    await controller.updateProfile();
    expect(toast()).toBe('The username is too short.');
    expect(Nav.currentRoute).toBe('/edit-profile');
    expect(controller.usernameController.text).toBe('a');
    expect(controller.isUpdating.value).toBe(false);
  });

  it.each<[string, { email?: string; phone?: string }, boolean]>([
    ['a new e-mail', { email: 'new@example.com' }, true],
    ['a new phone', { phone: '+15550199' }, true],
    [
      'the same e-mail in capitals and the phone spaced',
      { email: 'ANN@example.com', phone: '+1 555 0100' },
      false,
    ],
  ])('asks for the current password only for %s', async (_case, typed, asked) => {
    const controller = await open();
    if (typed.email) controller.emailController.text = typed.email;
    if (typed.phone) controller.phoneController.text = typed.phone;
    expect(controller.contactChanged).toBe(asked);
    http.on('POST', '/update-profile', ok(stored));
    http.on('GET', '/me', ok(stored));
    // The first confirm is stopped before any request, so the body read further down comes from
    // the second one, sent with the password filled in.
    if (asked) {
      await controller.updateProfile();
      expect(toast()).toBe('Please enter your current password to change the e-mail or phone.');
      expect(http.bodiesOf('POST', '/update-profile')).toEqual([]);
      controller.currentPasswordController.text = 'secret words';
    }
    await controller.updateProfile();
    // When no password was needed the key is absent from the body, which reads as undefined. The
    // password field is emptied after the save in both situations.
    const [body] = http.bodiesOf('POST', '/update-profile') as Record<string, string>[];
    expect(body.current_password).toBe(asked ? 'secret words' : undefined);
    expect(controller.currentPasswordController.text).toBe('');
  });

  it('sends once however often confirm is tapped while saving, and frees it after a lost answer', async () => {
    const controller = await open();
    let fail: (error: Error) => void = () => {};
    // Hands the promise's reject function to the test, which keeps the save pending until fail is
    // called.
    http.on('POST', '/update-profile', () => new Promise<StubReply>((_, reject) => (fail = reject)));
    const first = controller.updateProfile();
    // Can be awaited although the first save is pending, because a call made while one is running
    // returns without waiting for it.
    await controller.updateProfile();
    // Gives the first request time to reach the stub; before that, fail is still the empty
    // placeholder and calling it would do nothing.
    await settle();
    expect(http.bodiesOf('POST', '/update-profile')).toHaveLength(1);
    fail(new Error('offline'));
    await first.catch(() => {});
    expect(controller.isUpdating.value).toBe(false);
  });

  it('uploads a picked picture at once, keeping what was typed and refreshing only the picture', async () => {
    const controller = await open();
    controller.bioController.text = 'typed, not saved';
    http.on('POST', '/update-profile-image', ok(stored, 'Profile picture updated.'));
    http.on('GET', '/me', ok({ ...stored, avatar: 'https://media.example/a2.jpg' }));
    // The upper-case extension is part of the test: "me.PNG" has to pass the same check as
    // "me.png".
    await controller.onProfileImageSelect(picture('me.PNG'));
    const form = http.requests.find((r) => r.path === '/update-profile-image')?.body as FormData;
    // The form data holds the picture alone, so the unsaved bio is not sent along with it.
    expect([...form.keys()]).toEqual(['avatar']);
    // The upload answers with the old a1 address, so a2 can only have come from /me. The bio stays
    // as typed, which means this refresh does not refill the form.
    expect(controller.user.value.avatar).toBe('https://media.example/a2.jpg');
    expect(controller.bioController.text).toBe('typed, not saved');
    expect(controller.profileImages).toHaveLength(0);
  });

  // The limit is 10 * 1024 * 1024 = 10485760 bytes, and the second file is one byte above it. Both
  // files are refused with no upload request and no picture kept.
  it.each([
    ['me.gif', 1024, 'This file type is not supported. Choose a jpg, jpeg, png file.'],
    ['me.jpg', 10 * 1024 * 1024 + 1, 'This file is too large. The limit is 10 MB.'],
  ])('refuses %s of %i bytes before uploading', async (name, bytes, message) => {
    const controller = await open();
    await controller.onProfileImageSelect(picture(name, bytes));
    expect(toast()).toBe(message);
    expect(http.requests.some((r) => r.path === '/update-profile-image')).toBe(false);
    expect(controller.profileImages).toHaveLength(0);
  });

  it('leaves the picked picture on screen when the upload is refused', async () => {
    const controller = await open();
    http.on('POST', '/update-profile-image', refused('The avatar must be an image.'));
    await controller.onProfileImageSelect(picture('me.jpg'));
    expect(toast()).toBe('The avatar must be an image.');
    // The picture stays in the list after a refusal, unlike after a successful upload, while the
    // uploading flag is lowered either way.
    expect(controller.profileImages).toHaveLength(1);
    expect(controller.isUploadingImage.value).toBe(false);
  });
});
