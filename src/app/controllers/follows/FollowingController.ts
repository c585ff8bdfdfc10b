import { FollowListController } from './FollowListController';

/** The members a member follows; on one's own list "Remove" stops following them (status 3). */
export class FollowingController extends FollowListController {
  readonly followings = this.shown;
  readonly allFollowings = this.all;

  constructor(userId: string) {
    super('/followings', 3, userId);
  }

  getFollowings(options: { immediate?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  getMoreFollowings(): Promise<void> {
    return this.loadMore();
  }

  filterRatings(): void {
    this.filter();
  }

  removeFollowing(memberId: string): Promise<void> {
    return this.remove(memberId);
  }
}
