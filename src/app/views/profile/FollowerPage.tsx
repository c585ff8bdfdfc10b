/*
 * Builds the followers screen by giving the shared follow-list route a factory that makes a
 * FollowerController for a user id, plus this list's wording.
 */
import { FollowerController } from '../../controllers/follows/FollowerController';
import { removeFollowerQuestion } from './followButtons';
import { followListRoute } from './FollowListPage';
import type { Params } from '../../../platform/navigation';

export default function followerRoute(params: Params) {
  return followListRoute(params, (userId) => new FollowerController(userId), {
    title: 'Followers',
    empty: 'No followers yet!',
    removeQuestion: removeFollowerQuestion,
  });
}
