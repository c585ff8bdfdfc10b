/*
 * Feeds successive answers to ActivityReadFlags through note and asks isNew what the member would
 * still see as new.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../models/NotificationModel';
import { ActivityReadFlags } from './ActivityReadFlags';

const entry = (id: number | null, read: string | null) => NotificationModel.fromJson({ id, is_readed: read });

describe('ActivityReadFlags', () => {
  it('keeps the flag of the first answer that listed an entry until the screen has shown it', () => {
    const flags = new ActivityReadFlags();
    // Listed unread when /home opened; the service has marked it read since.
    flags.note([entry(1, '0'), entry(2, '1')]);
    flags.note([entry(1, '1'), entry(2, '1'), entry(3, '0')]);
    // The entries asked about all say '1'; isNew goes by id and the recorded flag. Entry 1 keeps
    // its first '0' and is new, entry 2 was read from the start, and entry 3 was first listed
    // unread.
    expect([1, 2, 3].map((id) => flags.isNew(entry(id, '1')))).toEqual([true, false, true]);

    flags.markShown([entry(1, '1'), entry(3, '1')]);
    flags.note([entry(4, '0')]);
    expect([1, 3, 4].map((id) => flags.isNew(entry(id, '1')))).toEqual([false, false, true]);
  });

  it('knows nothing of entries without an id, nor after a sign-out', () => {
    const flags = new ActivityReadFlags();
    flags.note([entry(null, '0'), entry(5, '0')]);
    // Flags are kept by id, so an entry without one cannot be recorded and never counts as new.
    expect(flags.isNew(entry(null, '0'))).toBe(false);
    flags.clear();
    expect(flags.isNew(entry(5, '0'))).toBe(false);
  });
});
