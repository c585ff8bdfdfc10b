import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import type { UserModel } from '../../models/UserModel';

/** What a follow button does: a connection request with this status, or opening the chat. */
export type FollowAction = { status: number } | 'message';

export interface FollowButton {
  label: string;
  type: ButtonType;
  outlined: boolean;
  action: FollowAction;
  /** Asks first: a mis-tap ends a follow that, on a private account, only a new request restores. */
  confirms: boolean;
}

const dark = (label: string, action: FollowAction): FollowButton => ({
  label,
  type: ButtonType.DARK,
  outlined: true,
  action,
  confirms: label === 'Remove',
});
const primary = (label: string, status: number): FollowButton => ({
  label,
  type: ButtonType.PRIMARY,
  outlined: false,
  action: { status },
  confirms: false,
});
const message = dark('Message', 'message');

/** The two buttons for another member's profile, by how the two members relate; the first matching row wins. */
export function followButtons(user: UserModel): readonly [FollowButton, FollowButton] {
  const follower = user.isFollower === true;
  const following = user.isFollowing === true;
  if (user.isFollowRequestSent) return [dark('Cancel', { status: 0 }), message];
  if (user.isFollowRequestReceived) return [primary('Accept', 1), dark('Reject', { status: 2 })];
  if (follower && following) return [dark('Following', { status: 3 }), message];
  if (!follower && !following) return [primary('Follow', 0), message];
  if (following) {
    return [
      {
        label: 'Following',
        type: ButtonType.SECONDARY,
        outlined: true,
        action: { status: 3 },
        confirms: false,
      },
      message,
    ];
  }
  return [primary('Follow Back', 0), dark('Remove', { status: 3 })];
}

export const removeFollowerQuestion = (username: string | null) =>
  `${username ?? 'This member'} will no longer follow you.`;
export const unfollowQuestion = (username: string | null) =>
  `You will stop following ${username ?? 'this member'}.`;
