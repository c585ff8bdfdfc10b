/*
 * Opens the followers list: supplies the controller factory and texts, and leaves the id check and
 * rendering to the shared route.
 */
import { FollowerController } from '../../controllers/follows/FollowerController';
import { removeFollowerQuestion } from './followButtons';
import { followListRoute } from './FollowListPage';

export default function followerRoute() {
  return followListRoute((userId) => new FollowerController(userId), {
    title: 'Followers',
    empty: 'No followers yet!',
    removeQuestion: removeFollowerQuestion,
  });
}
