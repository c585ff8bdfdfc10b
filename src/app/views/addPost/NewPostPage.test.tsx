/*
 * Runs the new-post screen inside the real navigation host and checks what remains on the stack
 * after leaving it. The cases cover an untouched form, a changed one, two compositions open at
 * once, and the picker screens opened with no composition beneath. Each test starts from /home
 * with fresh in-memory drafts and a stubbed member list, and the kit's teardown runs after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toasts } from '../../../basic_ui/helpers/Snackbar';
import { drafts, memoryDrafts } from '../../../platform/draftStore';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { ok } from '../../../test/stubHttp';
import { pass, setUpFeedView, stack, tearDownFeedView, type FeedViewTest } from '../widgets/feedViewTestKit';

/**
 * The real pages are loaded here, so the tests run the route functions too, with their controller
 * registration and back guard.
 */
const screens: RouteDef[] = [
  { path: '/new-post', load: () => import('./NewPostPage'), transition: 'fade' },
  { path: '/tag-people', load: () => import('./TagPeoplePage'), transition: 'fade' },
  { path: '/add-location', load: () => import('./AddLocationPage'), transition: 'fade' },
  // What lies between two compositions (a profile opened from a notification).
  { path: '/between', load: async () => ({ default: () => 'between' }), transition: 'fade' },
];

let test: FeedViewTest;

beforeEach(async () => {
  drafts.use(memoryDrafts());
  test = await setUpFeedView('/home', { screens });
  test.http.on('GET', '/get-users', ok([]));
  render(<NavHost />);
});
afterEach(() => tearDownFeedView(test));

/**
 * Opens a screen and lets pending work settle, so that the page is drawn before a test looks for
 * its fields.
 */
async function open(path: string): Promise<void> {
  await act(() => Nav.toNamed(path));
  await pass(0);
}

describe('NewPostPage', () => {
  it('closes at once while untouched, and asks first after one character', async () => {
    await open('/new-post');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pass(0);
    expect(stack()).toEqual(['/home']);

    // A second opening must start empty again; one character is then enough to bring up the
    // question.
    await open('/new-post');
    fireEvent.change(screen.getByPlaceholderText('Write a caption...'), { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await pass(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure you want to discard post?');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await pass(0);
    expect(stack()).toEqual(['/home']);
  });

  it('a second composition closes on its own back and confirmed discard, then the first on its own', async () => {
    await open('/new-post');
    await open('/between');
    await open('/new-post');
    // The lower composition is still in the document, so queries match both screens, and a
    // single-match query would throw. The last match belongs to the screen on top.
    const top = <T,>(all: T[]) => all[all.length - 1];
    fireEvent.change(top(screen.getAllByPlaceholderText('Write a caption...')), {
      target: { value: 'second' },
    });
    fireEvent.click(top(screen.getAllByRole('button', { name: 'Back' })));
    await pass(0);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await pass(0);
    // Just the upper composition is gone; the first one and the screen between them are untouched.
    expect(stack()).toEqual(['/home', '/new-post', '/between']);
    // Leaves /between and uncovers the first composition. Its Back then closes it with no dialog,
    // which shows that the text "second" never reached its form.
    await act(() => Nav.back());
    fireEvent.click(top(screen.getAllByRole('button', { name: 'Back' })));
    await pass(0);
    expect(stack()).toEqual(['/home']);
  });

  it.each(['/tag-people', '/add-location'])('%s opened by its address alone lands on /home', async (path) => {
    // Clears the stack first, so no composing screen is left for the picker to serve.
    await act(() => Nav.offAllNamed(path));
    await pass(0);
    expect(stack()).toEqual(['/home']);
    expect(toasts.current.value?.text).toBe('Start a post first.');
  });
});
