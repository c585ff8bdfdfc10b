import { Config } from '../../config/Config';
import { obs } from '../../platform/observable';
import { frameTarget, type FramePolicy, type FrameTarget } from '../../platform/webView';
import { INFO_PAGES } from '../helpers/infoPages';
import { AppController } from './AppController';

export function appFramePolicy(): FramePolicy {
  return {
    appOrigin: window.location.origin,
    allowedOrigins: Config.webViewOrigins,
    ownPages: INFO_PAGES.map((page) => page.path),
  };
}

/** The page the web view shows: the route's `url`, when the frame policy accepts it. */
export class WebViewController extends AppController {
  /** The accepted address; empty for none (the view stays empty). */
  readonly url = obs('');
  readonly target = obs<FrameTarget | null>(null);

  /** `address`: the route's `url`. */
  constructor(
    private readonly address: string | undefined,
    private readonly policy: FramePolicy = appFramePolicy(),
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isBusy.value = true;
    const address = this.address;
    this.target.value = address === undefined ? null : frameTarget(address, this.policy);
    this.url.value = this.target.value?.url ?? '';
    this.isBusy.value = false;
  }
}
