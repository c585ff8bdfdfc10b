/*
 * Pages a profile's video posts by ten through the shared tab logic.
 */
import { ProfileTabController } from './ProfileTabController';

export class ProfileVideoPostsController extends ProfileTabController {
  constructor() {
    super('/profile_video_posts', 10);
  }
}
