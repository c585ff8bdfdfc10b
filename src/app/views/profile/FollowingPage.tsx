/*
 * Builds the followings screen through the same shared list route, with a FollowingController per
 * user id and a removal question worded for unfollowing.
 */
import { FollowingController } from '../../controllers/follows/FollowingController';
import { unfollowQuestion } from './followButtons';
import { followListRoute } from './FollowListPage';
import type { Params } from '../../../platform/navigation';

export default function followingRoute(params: Params) {
  return followListRoute(params, (userId) => new FollowingController(userId), {
    title: 'Followings',
    empty: 'No followings yet!',
    removeQuestion: unfollowQuestion,
  });
}
