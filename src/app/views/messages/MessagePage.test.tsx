/*
 * Renders the conversation list against stubbed HTTP and checks what a member sees while loading,
 * after success, after failure, on a push and on a tap. A test first sets the answer for GET
 * /chats, then creates the controller and renders, and lets pending promises finish before it
 * looks at the screen. The module-level `http` and `fcm` are filled again before each test, and
 * routes, registry, stub and toasts are reset after it, so tests do not depend on their order. The
 * last block enters through the route function rather than the component.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ok, stubHttp, type StubHttp } from '../../../test/stubHttp';
import type { FCMController } from '../../controllers/FCMController';
import { MessagesController } from '../../controllers/MessagesController';
import { signInForTest } from '../../controllers/testSupport';
import { conversationJson, messagePush } from './conversationFixture';
import messageRoute, { MessagePage } from './MessagePage';

/**
 * The sender id of ann's last message is this same number as text, '7', which is what makes her
 * preview start with "You: "; bob's keeps the fixture's default sender '2'.
 */
const ME = 7;
const ann = conversationJson({
  room: 1,
  name: 'ann',
  msg: 'See you tomorrow at the station',
  senderId: String(ME),
});
const bob = conversationJson({ room: 2, name: 'bob', unread: 3, msg: 'Hi!' });

let http: StubHttp;
let fcm: FCMController;

/**
 * A zero timeout fires after the promise callbacks already queued, so a stubbed answer has reached
 * the controller by then, and `act` applies the redraws it causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Takes the name as drawn, 'Ann' for the fixture's 'ann', and climbs to the list item so that
 * `within` covers the preview, age and marker too.
 */
const row = (name: string) => screen.getByText(name).closest('li') as HTMLElement;

async function showList(chats: unknown[] = [ann, bob]): Promise<MessagesController> {
  // The answer has to be in place before the controller exists: nothing in this helper calls
  // `getChats`, so the first load starts without it.
  http.on('GET', '/chats', ok(chats));
  const controller = Registry.put(new MessagesController());
  render(<MessagePage controller={controller} />);
  await settle();
  return controller;
}

beforeEach(async () => {
  http = stubHttp();
  fcm = await signInForTest(ME);
  Nav.setRoutes([], () => 'not found');
  Nav.start(() => 'home');
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
  http.restore();
  toasts.clear();
});

describe('MessagePage', () => {
  it('is only the placeholder picture while the list loads', () => {
    // A promise that never settles keeps the controller busy for the whole test.
    http.on('GET', '/chats', () => new Promise(() => {}));
    const controller = Registry.put(new MessagesController());
    const { container } = render(<MessagePage controller={controller} />);
    expect(screen.queryByText('Conversations')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/icons\/image-placeholder\.gif$/,
    );
  });

  it('shows each conversation with its member, preview, age and unread marker', async () => {
    await showList();
    expect(screen.getByRole('heading', { name: 'Conversations' })).toBeInTheDocument();
    expect(screen.getByText('Messages')).toBeInTheDocument();

    const own = row('Ann');
    // The text is cut to 16 characters, exactly "See you tomorrow", and the prefix is added after
    // the cut, so "You: " takes nothing from those 16.
    expect(within(own).getByText('You: See you tomorrow...')).toBeInTheDocument();
    // The fixture dates a last message five minutes before now unless told otherwise.
    expect(within(own).getByText('5 minutes ago')).toBeInTheDocument();
    expect(within(own).queryByRole('img', { name: 'Unread' })).toBeNull();

    const unread = row('Bob');
    expect(within(unread).getByText('Hi!')).toBeInTheDocument();
    expect(within(unread).getByRole('img', { name: 'Unread' })).toBeInTheDocument();
    expect(unread.className).not.toBe(own.className);
  });

  it('shows the empty state when nothing matches the search', async () => {
    await showList();
    // Upper case on purpose: 'BO' must still find 'bob'.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'BO');
    expect(screen.getByText('Bob')).toBeInTheDocument();
    expect(screen.queryByText('Ann')).toBeNull();

    // Typing adds to what the field holds, so the search is now 'BOx' and matches nobody. The list
    // did load, hence the empty message and not the retry row.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    expect(screen.getByText('No messages yet!')).toBeInTheDocument();
  });

  it.each([
    [
      'a 500 with a page of HTML',
      () => Promise.resolve({ status: 500, text: '<html>Internal Server Error</html>' }),
    ],
    ['no answer', () => Promise.reject(new Error('connection refused'))],
  ] as const)(
    'says the list could not load after %s, not that there are none, and Retry loads it',
    async (_, fail) => {
      http.on('GET', '/chats', fail);
      // Left out of the registry, and loaded by hand below, so that the test can wait for the
      // rejection itself.
      const controller = new MessagesController();
      render(<MessagePage controller={controller} />);
      await act(() => expect(controller.getChats()).rejects.toThrow());
      expect(screen.getByText('Conversations could not be loaded.')).toBeInTheDocument();
      expect(screen.queryByText('No messages yet!')).toBeNull();

      // Replaces the failing answer before the tap, because Retry sends its request at once.
      http.on('GET', '/chats', ok([ann]));
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('Ann')).toBeInTheDocument();
      expect(screen.queryByText('Conversations could not be loaded.')).toBeNull();
    },
  );

  it('redraws a conversation that a push moves to the top', async () => {
    await showList();
    // Room 2 starts second, below ann. The push is stored inside `act` so that the list has been
    // redrawn before the rows are read.
    act(() => {
      fcm.lastMessage.value = messagePush(
        conversationJson({ room: 2, name: 'bob', unread: 4, msg: 'Second thought' }),
      );
    });
    const rows = screen.getAllByRole('listitem');
    expect(within(rows[0]).getByText('Second thought')).toBeInTheDocument();

    // Room 2 is already on top, so neither the order nor the row's key changes this time; only the
    // row's own content can show that the second push arrived.
    act(() => {
      fcm.lastMessage.value = messagePush(
        conversationJson({ room: 2, name: 'bob', unread: 5, msg: 'Third one' }),
      );
    });
    expect(within(screen.getAllByRole('listitem')[0]).getByText('Third one')).toBeInTheDocument();
  });

  it('opens the chat room of a tapped conversation', async () => {
    await showList();
    await userEvent.click(within(row('Bob')).getByRole('button'));
    // The id is the room's, 2, and not the fixture's conversation id, which is 20.
    expect(Nav.currentRoute).toBe('/chatting?chat_id=2');
  });
});

describe('the /message route', () => {
  it('gives each opening a list of its own, loaded afresh, never one registered elsewhere', async () => {
    http.on('GET', '/chats', ok([ann]));
    const elsewhere = Registry.put(new MessagesController());
    await settle();
    // Changed after the first controller has loaded, so Bob can only come from a second request.
    http.on('GET', '/chats', ok([ann, bob]));
    Nav.setRoutes([{ path: '/message', load: async () => ({ default: messageRoute }), transition: 'fade' }]);
    await Nav.toNamed('/message');
    // The page is taken from the navigation stack and rendered by hand, since no navigator is
    // mounted here.
    const top = Nav.entries.at(-1);
    render(<>{top?.kind === 'page' && top.content.value}</>);
    await settle();
    // One request from the controller registered elsewhere and one from the route's own.
    expect(http.requests.filter((r) => r.path === '/chats')).toHaveLength(2);
    expect(screen.getByText('Bob')).toBeInTheDocument();
    // The earlier controller still holds only ann: the route neither reused nor reloaded it.
    expect(elsewhere.chats).toHaveLength(1);
  });
});
