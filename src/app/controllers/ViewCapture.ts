import { Global } from '../helpers/Global';
import { Request, RequestError } from '../helpers/Request';

/** How long a post must stay wholly on screen before its view is recorded. */
export const VIEW_CAPTURE_DELAY_MS = 3000;

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/**
 * The view capture of one build of a post card. The card makes a new one at every
 * build and hands it each visibility report. Every full-visibility report schedules
 * its own check; a later build does not cancel checks already scheduled, which read
 * the flag of the build that scheduled them. The card reports 0 when it goes away.
 */
export class ViewCapture {
  private fullyVisible = false;

  constructor(private readonly postId: number | null) {}

  onVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction !== 1) {
      this.fullyVisible = false;
      return;
    }
    afterFrame(() => {
      this.fullyVisible = true;
      setTimeout(() => void this.captureView(), VIEW_CAPTURE_DELAY_MS);
    });
  }

  private async captureView(): Promise<void> {
    if (!this.fullyVisible) return;
    try {
      const answer = await Request.post(
        '/analytics/store',
        { type: 'post', type_id: String(this.postId) },
        true,
      );
      if (answer?.isSuccessful) Global.log.warn(answer.message ?? 'view recorded');
    } catch (error) {
      // A view that could not be recorded is nothing the member needs to hear about.
      if (!(error instanceof RequestError)) throw error;
    }
  }
}
