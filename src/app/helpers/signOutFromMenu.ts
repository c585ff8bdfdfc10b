import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs } from '../../platform/observable';
import { Global } from './Global';

export const SIGN_OUT_LOST = 'Could not sign out: the service did not answer. Try again.';

/** Set while a sign-out asked for from a menu runs; a second tap meanwhile does nothing. */
export const signingOut = obs(false);

/** The "Logout" entry of the profile sheet and of the settings screen. */
export async function signOutFromMenu(): Promise<void> {
  if (signingOut.value) return;
  signingOut.value = true;
  try {
    await Global.auth.logout();
  } catch (error) {
    Global.log.warn('sign-out got no answer', error);
    ShowSnack.toast(SIGN_OUT_LOST);
  } finally {
    signingOut.value = false;
  }
}
