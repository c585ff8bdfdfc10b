/*
 * Pages a profile's saved posts by twelve through the shared tab logic.
 */
import { ProfileTabController } from './ProfileTabController';

export class ProfileSavedPostsController extends ProfileTabController {
  constructor() {
    super('/profile_saved_posts', 12);
  }
}
