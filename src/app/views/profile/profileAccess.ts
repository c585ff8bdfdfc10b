import type { UserModel } from '../../models/UserModel';

/** A private account the signed-in member does not follow: its posts and lists are closed to them. */
export function isClosedPrivateAccount(user: UserModel, signedInId: string | null): boolean {
  return user.isPrivate === true && user.isFollowing !== true && String(user.id) !== signedInId;
}

export const PRIVATE_ACCOUNT = 'This account is private';
