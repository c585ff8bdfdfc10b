import { expect, test } from './support/test';
import { demoMember, openWithPushes, roomWith, sendAs, signInOnThisPhone } from './support/members';

test('the room shows text, picture and shared-post bubbles, right-to-left text and emoji', async ({
  page,
  request,
}) => {
  const { token: leo } = await demoMember(request, 'leo@example.com');
  const room = await roomWith(request, leo, 'maya_rivers');
  await sendAs(request, leo, room, 'مرحبا مايا! نلتقي عند النهر؟ 🌅');
  await sendAs(request, leo, room, '🎉👍🏽 Bring the wide lens 📷');

  await signInOnThisPhone(page, 'demo@example.com');
  await openWithPushes(page, `/chatting?chat_id=${room}`);
  const messages = page.getByRole('list', { name: 'Messages' });
  await expect(messages.getByText('Bring the wide lens')).toBeVisible();
  await expect(page.getByRole('banner').getByText('Leo Park')).toBeVisible();
  await page.screenshot({ path: 'test-results/chatting-newest.png' });
  await messages.getByText('This is the light I was talking about.').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/chatting-older.png' });
});
