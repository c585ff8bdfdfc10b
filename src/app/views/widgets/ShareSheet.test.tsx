/*
 * Runs the share sheet against a stubbed service and a fake clock, through the real dashboard and
 * post controllers. Each test calls openSheet first, which fills the shared `test` and `dashboard`
 * variables and opens the sheet inside a rendered NavHost. The tests then act on the sheet through
 * its visible fields and buttons, and check the screen, the recorded requests or the dashboard's
 * state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { ok } from '../../../test/stubHttp';
import type { DashboardController } from '../../controllers/DashboardController';
import { heldReply } from '../../controllers/feedTestKit';
import { PostContentController } from '../../controllers/PostContentController';
import {
  pass,
  post,
  setUpFeedView,
  stack,
  startedDashboard,
  tearDownFeedView,
  type FeedViewTest,
} from './feedViewTestKit';
import { _messageBottomSheet } from './ShareSheet';

/**
 * Names are lower case here but shown with a capital, so rows are looked up as "Dana" and "Eli";
 * user names appear unchanged.
 */
const MEMBERS = [
  { id: 21, name: 'dana', username: 'dana_d' },
  { id: 22, name: 'eli', username: 'eli_e' },
];

let test: FeedViewTest;
let dashboard: DashboardController;

async function openSheet(members: unknown[] = MEMBERS) {
  test = await setUpFeedView();
  // The replies are in place before startedDashboard runs, because the dashboard's start-up loads
  // are answered from them. The room id is 100 plus the number after "=" in the path, so member 21
  // gets room 121.
  test.http
    .on('GET', '/users-list', ok(members))
    .on('GET', '/chats/initiate', (req) => ok({ id: 100 + Number(req.path.split('=')[1]), name: 'room' }))
    .on('POST', '/chats', ok({ id: 1 }));
  dashboard = await startedDashboard();
  const content = PostContentController.create();
  void content.setPost(post(9, { medias: [{ id: 1, file: 'a.jpg', file_type: 'image' }] }));
  await pass(200);
  render(<NavHost />);
  let closed = false;
  // The promise settles only when the sheet closes, so awaiting it here would hang the test; a
  // flag records the closing instead.
  act(() => void _messageBottomSheet(content).then(() => (closed = true)));
  return { isClosed: () => closed };
}

const sheet = () => within(screen.getByRole('dialog'));
/**
 * Goes from the name up to the nearest div whose class contains "row", so that a button is sought
 * in one member's row and not in the whole sheet.
 */
const rowOf = (name: string) => within(sheet().getByText(name).closest('div[class*="row"]') as HTMLElement);

async function send(name: string) {
  fireEvent.click(rowOf(name).getByRole('button', { name: 'Send' }));
  await pass(0);
}

// The arrow function reads `test` when the hook runs; at registration it is still unassigned.
afterEach(() => tearDownFeedView(test));

describe('the share sheet', () => {
  it('holds the message field, the search field and the members with "Send", 75 % high', async () => {
    await openSheet();
    expect(sheet().getByPlaceholderText('Write a message...')).toBeInTheDocument();
    expect(sheet().getByPlaceholderText('Search')).toBeInTheDocument();
    expect(sheet().getAllByRole('button', { name: 'Send' })).toHaveLength(2);
    expect(sheet().getByText('dana_d')).toBeInTheDocument();
    expect(sheet().queryByRole('button', { name: 'Done' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '75%' });
  });

  it('shows "No users found!" for an empty list, even while a search runs', async () => {
    await openSheet([]);
    expect(sheet().getByText('No users found!')).toBeInTheDocument();
    // The held reply keeps the search unanswered, so the list is empty and a search is running at
    // the same moment. The empty message must win over the loading icon.
    const held = heldReply();
    test.http.on('GET', '/users-list', held.reply);
    fireEvent.keyDown(sheet().getByPlaceholderText('Search'), { key: 'Enter' });
    await pass(0);
    expect(dashboard.searchingForUsers.value).toBe(true);
    expect(sheet().getByText('No users found!')).toBeInTheDocument();
  });

  it('searches only when the search is submitted', async () => {
    await openSheet();
    const field = sheet().getByPlaceholderText('Search');
    // Requests made while opening are counted first, so slice(before) later leaves just those the
    // search itself caused.
    const before = test.http.requests.length;
    fireEvent.change(field, { target: { value: 'eli' } });
    await pass(600);
    expect(test.http.requests.length).toBe(before);
    test.http.on('GET', '/users-list?term=eli', ok([MEMBERS[1]]));
    fireEvent.keyDown(field, { key: 'Enter' });
    await pass(0);
    expect(test.http.requests.slice(before).map((r) => r.path)).toEqual(['/users-list?term=eli']);
    expect(sheet().queryByText('dana')).not.toBeInTheDocument();
    expect(sheet().getByText('Eli')).toBeInTheDocument();
  });

  it('marks a member "Sent" once shared, and then offers "Done"', async () => {
    await openSheet();
    await send('Dana');
    expect(rowOf('Dana').getByRole('button', { name: 'Sent' })).toBeInTheDocument();
    expect(rowOf('Eli').getByRole('button', { name: 'Send' })).toBeInTheDocument();
    // The room id is the 121 given by the initiate stub for member 21, sent as a string, while the
    // post's id 9 stays a number.
    expect(test.http.bodiesOf('POST', '/chats')).toEqual([
      {
        chat_room_id: '121',
        media_type: 'post_share_image',
        chatable_type: 'App\\Models\\Post',
        chatable_id: 9,
      },
    ]);
    expect(sheet().getByRole('button', { name: 'Done' })).toBeInTheDocument();
  });

  it('stays open on a tap outside it', async () => {
    const { isClosed } = await openSheet();
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    await pass(0);
    expect(isClosed()).toBe(false);
    expect(stack()).toEqual(['/home', 'sheet']);
  });

  it.each([
    ['"Done"', () => fireEvent.click(sheet().getByRole('button', { name: 'Done' }))],
    ['the back action', () => Nav.back()],
  ])(
    'closed by %s, it forgets the sent marks and the search text but keeps the message',
    async (_, close) => {
      const { isClosed } = await openSheet();
      // Sharing once puts a mark in postSharedWith, without which "Done" would not be drawn and
      // there would be nothing to forget.
      await send('Dana');
      dashboard.messageController.text = 'see you';
      dashboard.searchController.text = 'da';
      act(close);
      // Lets the closing promise settle, since the clearing that follows it runs in a `then`.
      await pass(0);
      expect(isClosed()).toBe(true);
      expect(dashboard.postSharedWith).toEqual([]);
      expect(dashboard.searchController.text).toBe('');
      expect(dashboard.messageController.text).toBe('see you');
    },
  );
});
