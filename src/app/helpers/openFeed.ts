import { Nav } from '../../platform/navigation';

/** The screens of a member who is not signed in; a signed-in feed never has one on top. */
const SIGNED_OUT_SCREENS = new Set([
  '/login',
  '/signup',
  '/forgot-password',
  '/verify-otp',
  '/update-password',
  '/facebook-login',
]);

/** Signed-out screens that stand on their own; the others continue a step taken before on this device. */
const SELF_CONTAINED = new Set(['/signup', '/forgot-password', '/facebook-login']);

export function isSignedOutScreen(path: string): boolean {
  return SIGNED_OUT_SCREENS.has(path);
}

/**
 * Opens /login with nobody signed in. A link to a signed-out screen that stands on its
 * own opens over it; a link to a signed-in screen is kept for after the sign-in.
 */
export async function openSignInWithLaunchLink(): Promise<void> {
  const link = Nav.takeLaunchLink();
  await Nav.offAllNamed('/login');
  if (!link) return;
  if (!isSignedOutScreen(link.path)) Nav.keepLaunchLink(link);
  else if (SELF_CONTAINED.has(link.path)) await Nav.toNamed(link.path, link.params);
}

/**
 * Opens /home alone, then the link the app was opened at (a shared link, a tapped
 * notification) over it. A link kept while nobody was signed in waits here until the
 * sign-in or the registration that follows; a link to a signed-out screen is dropped.
 */
export async function openFeedWithLaunchLink(): Promise<void> {
  await Nav.offAllNamed('/home');
  const link = Nav.takeLaunchLink();
  if (link && link.path !== '/home' && !isSignedOutScreen(link.path))
    await Nav.toNamed(link.path, link.params);
}
