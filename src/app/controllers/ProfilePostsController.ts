/*
 * Pages a profile's posts by twelve, using the shared tab logic.
 */
import { ProfileTabController } from './ProfileTabController';

export class ProfilePostsController extends ProfileTabController {
  constructor() {
    super('/profile_posts', 12);
  }
}
