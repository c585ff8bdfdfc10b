import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { currentTime } from './clock';
dayjs.extend(relativeTime);

/**
 * The time since `date` in English words ("a few seconds ago", "5 minutes ago", "a day ago"),
 * or null when the text is not a date. A date slightly ahead of this device's clock reads as just now.
 */
export function timeAgo(date: string | null, now: number = Date.now()): string | null {
  if (!date) return null;
  const at = dayjs(date);
  if (!at.isValid()) return null;
  const current = dayjs(now);
  return (at.isAfter(current) ? current : at).from(current);
}

/** `timeAgo` for a screen: read inside an observer, it is redrawn as time passes. */
export function liveTimeAgo(date: string | null): string | null {
  return timeAgo(date, currentTime());
}
