/*
 * Opens the followings list through the shared route; "Remove" here asks the unfollow question
 * instead of the remove-follower one.
 */
import { FollowingController } from '../../controllers/follows/FollowingController';
import { unfollowQuestion } from './followButtons';
import { followListRoute } from './FollowListPage';

export default function followingRoute() {
  return followListRoute((userId) => new FollowingController(userId), {
    title: 'Followings',
    empty: 'No followings yet!',
    removeQuestion: unfollowQuestion,
  });
}
