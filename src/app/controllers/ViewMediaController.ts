import { Config } from '../../config/Config';
import { obs } from '../../platform/observable';
import { AppController } from './AppController';

/**
 * The address of a picture the viewer may show: http(s) on the app's own origin or the
 * service's (where media come from); anything else from the address bar gives null.
 */
export function mediaAddress(
  raw: string | undefined,
  here: string = globalThis.location.href,
): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw, here);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const allowed = [new URL(here).origin, new URL(Config.baseUrl, here).origin];
  return allowed.includes(url.origin) ? url.href : null;
}

/** The full-screen picture of /view-media. */
export class ViewMediaController extends AppController {
  readonly mediaPath = obs<string | null>('');

  constructor(private readonly rawPath: string | undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.isBusy.value = true;
    this.mediaPath.value = mediaAddress(this.rawPath);
    this.isBusy.value = false;
  }
}
