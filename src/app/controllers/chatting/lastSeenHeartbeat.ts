import { pageState, watchPageLifecycle } from '../../../platform/pageLifecycle';
import { Global } from '../../helpers/Global';
import { Request } from '../../helpers/Request';
import { onSignOut } from '../../helpers/signOutHooks';
import { signedIn } from './signedIn';

export const HEARTBEAT_MS = 30_000;

/**
 * Tells the service every 30 s that the member is around, so partners see "Online".
 * One for the whole app: the first chat room opened after a sign-in starts it, the
 * sign-out stops it, and it skips its beats while the app is not on screen.
 */
class LastSeenHeartbeat {
  private timer: ReturnType<typeof setInterval> | null = null;
  private hidden = false;
  private readonly stops: (() => void)[] = [];

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null || !signedIn()) return;
    this.hidden = pageState() === 'hidden';
    this.timer = setInterval(() => void this.beat(), HEARTBEAT_MS);
    this.stops.push(
      watchPageLifecycle((state) => (this.hidden = state === 'hidden')),
      onSignOut(() => this.stop()),
    );
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  private async beat(): Promise<void> {
    if (this.hidden) return;
    if (!signedIn()) return this.stop();
    // A suspended account is signed out by the request layer, which ends the beats.
    try {
      await Request.get('/update-last-seen');
    } catch (error) {
      Global.log.info('last-seen heartbeat got no answer', error);
    }
  }
}

export const lastSeenHeartbeat = new LastSeenHeartbeat();
