import { obs } from '../../../../platform/observable';
import { Controller } from '../../../../platform/registry';

/** The sound icon of one video player. */
export class VideoStateController extends Controller {
  readonly isMuted = obs(false);

  toggleMuteState(muted: boolean): void {
    this.isMuted.value = muted;
  }
}
