/*
 * Visits the profile screens in one long journey and saves a picture of each under
 * test-results/screens. Nothing here compares the pictures: the test fails when an expected
 * element does not appear or a step breaks, and the layout is left for a person to look at. The
 * member and the follower are prepared at the service first, so the screens have long content to
 * show.
 */
import { settled } from './support/screen';
import { test } from './support/test';
import { act, demoMember, newMember, PASSWORD, signInOnThisPhone } from './support/members';

// Each screen at the phone's size, with long names, long bios, right-to-left text and emoji.

test('screenshots of the profile screens', async ({ page, request }) => {
  test.setTimeout(120_000);
  const member = await newMember(request, 'Bartholomew Alexander Featherstonehaugh-Wolfeschlegel');
  await act(request, member, 'post', '/update-profile', {
    name: 'Bartholomew Alexander Featherstonehaugh-Wolfeschlegel 🌍✨',
    username: member.username,
    email: member.email,
    phone: '+15557654321',
    current_password: PASSWORD,
    bio: 'مرحبا بالعالم — שלום עולם 👋🏽 Photographer, traveller and collector of very long sentences that keep going well past the edge of a phone screen 📸🏔️🌊 #nofilter',
    gender: 'male',
  });
  const leo = await demoMember(request, 'leo@example.com');
  // Done before signing in: this follow yields both the "Follow Back" button and the one entry in
  // the followers list.
  await act(request, leo, 'post', '/connections', { user_id: String(member.id), status: 0 });
  await signInOnThisPhone(page, member.email);
  // Lets the screen come to rest before the picture is taken. The name becomes the file name, so
  // using one twice would overwrite the earlier picture.
  const shot = async (name: string) => {
    await settled(page);
    await page.screenshot({ path: `test-results/screens/${name}.png` });
  };
  await page.goto(`/profile?user_id=${member.id}`);
  await page.getByText('Edit profile').waitFor();
  await shot('profile-own');
  await page.goto(`/profile?user_id=${leo.id}`);
  // Leo follows the member, who has not followed back.
  await page.getByRole('button', { name: 'Follow Back' }).waitFor();
  await shot('profile-other');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await shot('profile-member-sheet');
  await page.goto(`/followers?user_id=${member.id}`);
  await page.getByText(leo.username).waitFor();
  await shot('followers');
  await page.goto(`/followings?user_id=${member.id}`);
  // The member follows nobody, so the list is empty; no particular text is awaited, only the
  // settling inside shot.
  await shot('followings-empty');
  await page.goto('/edit-profile');
  await page.getByText('Change profile photo').waitFor();
  await shot('edit-profile');
  await page.goto('/settings');
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await shot('settings');
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByRole('heading', { name: 'About' }).waitFor();
  await shot('about');
  await page.getByRole('button', { name: 'Open source libraries' }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Open source libraries' }).waitFor();
  await shot('web-view');
  await page.goto('/privacy');
  await page.getByText('Coming Soon...').waitFor();
  await shot('privacy');
  await page.goto(`/profile?user_id=${member.id}`);
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await shot('profile-own-sheet');
  // Relies on the seeded data: the member with id 3 must be private and not followed by this one.
  await page.goto('/profile?user_id=3');
  await page.getByText('This account is private').first().waitFor();
  await shot('profile-private');
});
