import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ActivityController } from '../../../controllers/ActivityController';
import { ActivityReadFlags } from '../../../controllers/ActivityReadFlags';
import { NotificationModel } from '../../../models/NotificationModel';
import { ActivityCardWidget } from './ActivityCardWidget';

function draw(json: Record<string, unknown>) {
  // The caller's fields are spread last, so they override the defaults; the entry starts out
  // unread.
  const entry = NotificationModel.fromJson({ id: 1, title: 'rated your post', is_readed: '0', ...json });
  const readFlags = new ActivityReadFlags();
  // The flags must hear of the entry before the render, which asks them whether it is new.
  readFlags.note([entry]);
  // The card touches just these two members of the controller, hence the cast; a card that used a
  // third would fail here.
  const controller = { readFlags, openEntry: vi.fn() } as unknown as ActivityController;
  const { container } = render(<ActivityCardWidget controller={controller} entry={entry} />);
  return {
    controller,
    entry,
    sources: [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  };
}

describe('ActivityCardWidget', () => {
  it.each([
    [
      'a poster with a picture',
      { posted_by: { id: 2, username: 'ann', avatar: 'https://x.test/a.jpg' } },
      'https://x.test/a.jpg',
      'ann rated your post',
    ],
    [
      'a poster without a picture',
      { posted_by: { id: 2, username: 'ann', avatar: null } },
      'assets/images/profile.jpg',
      'ann rated your post',
    ],
    ['no poster', { posted_by: null }, 'assets/images/profile.jpg', 'rated your post'],
  ])('draws %s with the right picture, never an address "null"', (_, json, src, text) => {
    // The avatar is the first image in the card, so index 0 is the picture under test.
    const { sources } = draw(json);
    expect(sources[0]).toBe(src);
    expect(sources.join(' ')).not.toContain('null');
    expect(screen.getByRole('listitem').textContent).toContain(text);
  });

  it('says how long ago, marks a new entry, and opens its target when tapped', () => {
    // Two hours is 2 × 3,600,000 = 7,200,000 ms before now, which the card should word as "2 hours
    // ago".
    const created = new Date(Date.now() - 2 * 3600_000).toISOString();
    const { controller, entry } = draw({ created_at: created });
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'New' })).toBeTruthy();
    fireEvent.click(screen.getByRole('listitem'));
    expect(controller.openEntry).toHaveBeenCalledWith(entry);
  });
});
