/*
 * A single test first seeds everything through the API: an author whose profile, post, comment and
 * chat message carry the payloads, and a reader who then signs in on the page and visits the
 * screens. The order of seeding matters, since the post id goes into the comment and the post's
 * address, and the chat is initiated before its room is looked up. Each screen visited passes
 * through looksRight, which joins a text check, two scans of the DOM, a flag on window and a
 * screenshot.
 */
import {
  act,
  type Member,
  newMember,
  PASSWORD,
  roomWith,
  sendAs,
  signInOnThisPhone,
} from './support/members';
import { hostileText, longWord, payloads } from './support/hostileStrings';
import { publishImage } from './support/posts';
import { expect, test, type Locator, type Page } from './support/test';
import { SHOTS, screenAt as screen } from './support/screen';

// Hostile member text on every screen that shows it, on a phone: it reads as text, runs
// nothing, opens no dialog and pushes no screen wider than the phone.

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * Undefined unless some script in the page assigns it. A full page load brings a new window and
 * loses the flag, so looksRight reads it on each screen before the test moves on.
 */
declare global {
  interface Window {
    hostileRan?: number;
  }
}

/** The widest the page or any scroller inside `root` is beyond its own width, in px. */
function overflowOf(root: Locator): Promise<{ what: string; by: number }[]> {
  return root.evaluate((el) => {
    const wide: { what: string; by: number }[] = [];
    const page = document.scrollingElement ?? document.documentElement;
    // The document's own scroller is measured even when root is a smaller part. At a client width
    // of 390 and a scroll width of 412, the entry says 22.
    if (page.scrollWidth > page.clientWidth)
      wide.push({ what: 'page', by: page.scrollWidth - page.clientWidth });
    // querySelectorAll returns descendants only, so the root is added by hand.
    for (const node of [el, ...el.querySelectorAll('*')]) {
      const { overflowX } = getComputedStyle(node);
      // Boxes that clip or let content spill are skipped, since the member cannot scroll them
      // sideways. Vertical scrollers still count: with overflow-y auto, a visible overflow-x
      // computes to auto.
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (node.scrollWidth > node.clientWidth)
        wide.push({ what: `${node.tagName}.${node.className}`, by: node.scrollWidth - node.clientWidth });
    }
    return wide;
  });
}

/**
 * The member texts in `root` that hold a direction control and are not isolated from what
 * stands around them: each must sit directly in an element with unicode-bidi isolate or plaintext.
 */
function unisolated(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The two ranges are the Unicode embeddings and overrides with their closing mark, and the
      // isolates with theirs. Text without any of them needs no isolation.
      if (!/[\u202A-\u202E\u2066-\u2069]/.test(node.textContent ?? '')) continue;
      const holder = node.parentElement;
      const bidi = holder ? getComputedStyle(holder).unicodeBidi : '';
      // Only the direct parent is asked, because unicode-bidi is not inherited: an isolated
      // ancestor further up does not satisfy this rule.
      if (bidi !== 'isolate' && bidi !== 'plaintext')
        found.push(`${holder?.tagName ?? '?'}.${holder?.className ?? ''}: ${bidi}`);
    }
    return found;
  });
}

async function looksRight(page: Page, root: Locator, shows: string[], shot: string): Promise<void> {
  // This retries until the text arrives, so the one-time scans below look at a filled screen.
  // Finding a tag such as <script> in the text content also shows that it was not parsed as
  // markup.
  for (const text of shows) await expect(root).toContainText(text);
  expect(await unisolated(root), `member text not isolated on ${shot}`).toEqual([]);
  expect(await overflowOf(root), `wider than the phone on ${shot}`).toEqual([]);
  expect(await page.evaluate(() => window.hostileRan)).toBeUndefined();
  await page.screenshot({ path: `${SHOTS}/hostile-${shot}.png` });
}

async function hostileAuthor(page: Page): Promise<Member> {
  const author = await newMember(page.request, 'Hostile');
  await act(page.request, author, 'post', '/update-profile', {
    // A name may not leave a direction override open (the service refuses it); the bio may.
    name: hostileText(100, 'brokenImage', 'rightToLeft', 'emoji'),
    username: author.username,
    email: author.email,
    bio: `${hostileText(380, 'spoof', 'scriptTag', 'anchor', 'zeroWidth', 'combining', 'entities')} ${longWord(110)}`,
    // Leaving the phone out clears it, which needs the password.
    current_password: PASSWORD,
  });
  return author;
}

test('hostile names, bio, caption, place, comment and message render as text on every screen, run nothing and fit the phone', async ({
  page,
}) => {
  // Registered before the first navigation, so that a dialog on any of the screens fails the test.
  page.on('dialog', (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
  const author = await hostileAuthor(page);
  const reader = await newMember(page.request, 'Reader');
  const caption = `${hostileText(1000)} ${longWord(1000)}`;
  const postId = await publishImage(page.request, author, caption, {
    location_name: `${payloads.spoof} ${payloads.quoteBreakout} ${longWord(150)}`,
  });
  const comment = `${hostileText(1200, 'spoof', 'svgOnload', 'markdownLink', 'bareScriptUrl', 'template', 'emoji')} ${longWord(700)}`;
  await act(page.request, author, 'post', '/comments', { type: 'Post', type_id: postId, comment });
  await act(page.request, author, 'get', `/chats/initiate?user_id=${reader.id}`);
  const room = await roomWith(page.request, author.token, reader.username);
  const message = `${hostileText(900, 'brokenImage', 'scriptTag', 'rightToLeft', 'emoji')} ${longWord(4000)}`;
  await sendAs(page.request, author.token, room, message);

  // The reader signs in, not the author, so the texts are seen as another member sees them.
  await signInOnThisPhone(page, reader.email);

  await page.goto(`/profile?user_id=${author.id}`);
  await looksRight(page, screen(page, '/profile'), ['<img src=x onerror', '<script>'], 'profile');

  await page.goto(`/view-post?post_id=${postId}`);
  const post = screen(page, '/view-post');
  await looksRight(page, post, ['<img src=x onerror', '<script>', '"><iframe'], 'post');

  await post
    .getByRole('button', { name: /comment/i })
    .first()
    .tap();
  await looksRight(page, screen(page, '/comments'), ['<svg/onload', '[tap me](javascript:'], 'comments');

  await page.goto('/message');
  const conversations = screen(page, '/message');
  await looksRight(page, conversations, ['<img src=x onerror'], 'conversations');
  await conversations.getByRole('listitem').first().getByRole('button').first().tap();
  await looksRight(page, screen(page, '/chatting'), ['<img src=x onerror', '<script>'], 'chat-room');

  await page.goto('/search');
  const search = screen(page, '/search');
  const box = search.getByRole('textbox').first();
  for (const term of [payloads.scriptTag, longWord(10_000)]) {
    await box.fill(term);
    // Measured after each term, because the next fill replaces the text and its overflow with it.
    expect(await overflowOf(search), 'search wider than the phone').toEqual([]);
  }
  // With no texts to expect, this runs only the scans, the flag check and the screenshot.
  await looksRight(page, search, [], 'search');
});
