/*
 * Tests the comments screen through the navigator, with HTTP answers stubbed. Each test calls
 * open, which prepares the stubs, shows the host and goes to the route, and then acts on the
 * screen as a member would. Results are read from the page, from the navigation stack and from the
 * recorded requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { drafts, memoryDrafts } from '../../../platform/draftStore';
import { Nav, type RouteDef } from '../../../platform/navigation';
import { NavHost } from '../../../platform/NavHost';
import { ok } from '../../../test/stubHttp';
import {
  ME,
  pass,
  setUpFeedView,
  stack,
  tearDownFeedView,
  type FeedViewTest,
} from '../widgets/feedViewTestKit';
import route from './AddCommentPage';

/**
 * The loader resolves to the route imported above, so the navigator runs the same function the app
 * does.
 */
const comments: RouteDef = { path: '/comments', load: async () => ({ default: route }), transition: 'fade' };

/**
 * Set by open and torn down after each test, so every test has to call open first.
 */
let test: FeedViewTest;

/**
 * The extra fields are spread last and so replace the defaults, as likes_count does in the likes
 * test. A null user stands for a deleted account.
 */
const commentJson = (id: number, user: { id: number; username: string } | null, fields = {}) => ({
  id,
  comment: `comment ${id}`,
  user,
  likes_count: 0,
  liked: false,
  replies: [],
  ...fields,
});

/**
 * The answer for the comments must be registered before the navigation, because opening the route
 * already asks for them.
 */
async function open(params: Record<string, string>, list: unknown[] = []) {
  drafts.use(memoryDrafts());
  test = await setUpFeedView('/home', { screens: [comments] });
  // This path has no query, yet it also answers /comments?post_id=9.
  test.http.on('GET', '/comments', ok(list));
  render(<NavHost />);
  await act(() => Nav.toNamed('/comments', params));
  await pass(0);
}

const field = () => screen.getByPlaceholderText('Add a Comment...');
/**
 * Finds the list row around a comment's text, so that a query inside it cannot hit a button of
 * another row.
 */
const item = (text: string) => screen.getByText(text).closest('li')!;

afterEach(() => tearDownFeedView(test));

describe('AddCommentPage', () => {
  it('takes the focus at once when opened with focus, and says when there are no comments', async () => {
    await open({ post_id: '9', focus: 'true' });
    expect(screen.getByText('No comments yet!')).toBeInTheDocument();
    expect(field()).toHaveFocus();
  });

  it.each([
    [0, null],
    [1, '1 Rating'],
    [2, '2 Ratings'],
  ])('a comment with %i likes shows %s, which opens its likers', async (likes, label) => {
    await open({ post_id: '9' }, [commentJson(5, { id: 3, username: 'bo' }, { likes_count: likes })]);
    const row = within(item('comment 5'));
    if (label === null) {
      // The query form returns null when nothing matches, where the get form would throw.
      expect(row.queryByText(/Rating/)).toBeNull();
      return;
    }
    fireEvent.click(row.getByRole('button', { name: label }));
    await pass(0);
    expect(stack().at(-1)).toBe('/rating?type_id=5&type=Comment');
  });

  it.each([
    ['the member’s own', ME.id, 'Delete comment'],
    ['another member’s', 3, 'Report comment'],
    ['a deleted account’s', null, 'Report comment'],
  ])(
    'selecting %s comment offers %s; the back action clears the selection first',
    async (_w, authorId, action) => {
      const user = authorId === null ? null : { id: authorId, username: 'someone' };
      await open({ post_id: '9' }, [commentJson(5, user)]);
      fireEvent.click(within(item('comment 5')).getByRole('button', { name: 'Select comment' }));
      expect(screen.getByRole('heading', { name: '1 Selected' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
      act(() => Nav.back());
      await pass(0);
      expect(screen.getByRole('heading', { name: 'Comments' })).toBeInTheDocument();
      // The back action was used up by the selection: the comments screen is still on top of the
      // stack.
      expect(stack()).toEqual(['/home', '/comments?post_id=9']);
    },
  );

  it('an emoji press keeps the keyboard up and adds the emoji to the text', async () => {
    await open({ post_id: '9' });
    field().focus();
    const emoji = screen.getByRole('button', { name: '🤩' });
    // fireEvent returns false when a handler prevented the default. That is the real check here,
    // since a fired click does not move the focus by itself.
    expect(fireEvent.pointerDown(emoji)).toBe(false);
    expect(fireEvent.mouseDown(emoji)).toBe(false);
    fireEvent.click(emoji);
    expect(field()).toHaveValue('🤩');
    expect(field()).toHaveFocus();
  });

  it('a second comments screen above the first has its own post and controller', async () => {
    await open({ post_id: '9' }, [commentJson(5, { id: 3, username: 'bo' })]);
    // The longer path gives post 10 its own answer, while post 9 keeps the general one.
    test.http.on('GET', '/comments?post_id=10', ok([commentJson(6, { id: 3, username: 'bo' })]));
    await act(() => Nav.toNamed('/comments', { post_id: '10' }));
    await pass(0);
    expect(screen.getByText('comment 6')).toBeVisible();
    act(() => Nav.back());
    await pass(0);
    expect(screen.getByText('comment 5')).toBeVisible();
    // Two requests in all: going back shows the first screen's comments again without asking for
    // them a second time.
    expect(test.http.requests.map((r) => r.path).filter((p) => p.startsWith('/comments'))).toEqual([
      '/comments?post_id=9',
      '/comments?post_id=10',
    ]);
  });

  // The last case starts with a digit but would smuggle a second parameter into the query; the
  // route accepts digits alone.
  it.each([[{}], [{ post_id: 'x1' }], [{ post_id: '9&post_id=1' }]])(
    'an address with post id %j finds no page and asks nothing',
    async (params) => {
      await open(params);
      expect(screen.getByRole('heading', { name: 'Page not available' })).toBeInTheDocument();
      expect(test.http.requests.some((r) => r.path.startsWith('/comments'))).toBe(false);
    },
  );
});
