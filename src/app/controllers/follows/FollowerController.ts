import { FollowListController } from './FollowListController';

/** The members who follow a member; on one's own list "Remove" ends their follow (status 4). */
export class FollowerController extends FollowListController {
  readonly followers = this.shown;
  readonly allFollowers = this.all;

  constructor(userId: string) {
    super('/followers', 4, userId);
  }

  getFollowers(options: { immediate?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  getMoreFollowers(): Promise<void> {
    return this.loadMore();
  }

  filterRatings(): void {
    this.filter();
  }

  removeFollower(memberId: string): Promise<void> {
    return this.remove(memberId);
  }
}
