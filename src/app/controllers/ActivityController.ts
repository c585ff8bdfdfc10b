import { reaction } from 'mobx';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ScrollController } from '../../platform/scrollController';
import { openChatRoom } from '../helpers/openChatRoom';
import { openProfile } from '../helpers/openProfile';
import { onSignOut } from '../helpers/signOutHooks';
import { StoreKeys } from '../helpers/storeKeys';
import { NotificationModel } from '../models/NotificationModel';
import { ActivityReadFlags } from './ActivityReadFlags';
import { AppController } from './AppController';
import { DashboardController } from './DashboardController';
import { ListCache } from './ListCache';
import { PagedList } from './PagedList';
import { requestPage } from './requestPage';

/** How long the stored activity list shows before it is replaced from the service. */
export const CACHED_ACTIVITY_REFRESH_MS = 2000;

const activityCache = new ListCache(StoreKeys.notifications, NotificationModel.fromJson);

/**
 * The activity list, page by page, with a stored copy for a quick display within the
 * run. /home registers it as permanent; a sign-out clears it (`clearForSignOut`) and the
 * next /home opening loads afresh (`reloadIfCleared`).
 */
export class ActivityController extends AppController {
  readonly dashboardController: DashboardController = DashboardController.instance;
  readonly paging = new PagedList<NotificationModel>({
    pageSize: 20,
    idOf: (entry) => entry.id,
    // The first page goes without a number, whether or not a stored list stands in.
    fetch: (page, limit) =>
      requestPage(
        page === 1 ? `/notification?limit=${limit}` : `/notification?page=${page}&limit=${limit}`,
        NotificationModel.fromJson,
      ),
  });
  readonly notifications = this.paging.items;
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly isLastPage = this.paging.isLastPage;
  readonly loadingMore = this.paging.loadingMore;
  readonly listScrollController = new ScrollController();
  readonly readFlags = new ActivityReadFlags();

  /** Bumped by a sign-out: answers to requests of an earlier member are dropped. */
  private session = 0;
  private cleared = false;
  private stopListening: (() => void) | null = null;

  static get instance(): ActivityController {
    if (Registry.isRegistered(ActivityController)) return Registry.find(ActivityController);
    return Registry.put(new ActivityController(), { appWide: true });
  }

  override onInit(): void {
    super.onInit();
    this.startLoads();
    const stopClearing = onSignOut(() => this.clearForSignOut());
    const stopPaging = this.paging.attach(this.listScrollController, () => void this.getMoreNotifications());
    const stopNoting = reaction(
      () => this.notifications.slice(),
      (entries) => this.readFlags.note(entries),
    );
    // The loading picture shows while a first page is on its way and nothing stands in. Read
    // from the list itself, so no reload overtaken by another (a pull during the stored
    // list's delayed refresh) can leave it up.
    const stopBusy = reaction(
      () => this.paging.reloading.value && !this.paging.loaded.value,
      (busy) => (this.isBusy.value = busy),
      { fireImmediately: true },
    );
    this.stopListening = () => {
      stopClearing();
      stopPaging();
      stopNoting();
      stopBusy();
    };
  }

  override onClose(): void {
    super.onClose();
    this.stopListening?.();
    this.listScrollController.dispose();
  }

  /** Forgets the member who signs out, the stored list included; answers still on their way are dropped. */
  clearForSignOut(): void {
    this.session += 1;
    this.cleared = true;
    this.readFlags.clear();
    this.paging.reset();
    void activityCache.remove();
  }

  /** Called by /home: after a sign-out, the next member's first visit loads as a start does. */
  reloadIfCleared(): void {
    if (!this.cleared) return;
    this.cleared = false;
    this.startLoads();
  }

  async getNotifications({
    immediate = false,
    refresh = false,
  }: { immediate?: boolean; refresh?: boolean } = {}): Promise<void> {
    const session = this.session;
    if (refresh) await activityCache.remove();
    const stored = activityCache.read();
    if (stored) {
      this.paging.showStandIn(stored);
      setTimeout(
        () => {
          if (session === this.session) void this.loadFirstPage();
        },
        immediate ? 0 : CACHED_ACTIVITY_REFRESH_MS,
      );
      return;
    }
    await this.loadFirstPage();
  }

  async getMoreNotifications(): Promise<void> {
    const more = await this.paging.loadMore();
    // Appends nothing when nothing is stored: a refresh is on its way and writes the list afresh.
    if (more && more.length > 0) activityCache.append(more);
  }

  /** Opens the member's profile (the entry's link). */
  goToProfile(memberId: string): Promise<void> {
    return openProfile(memberId);
  }

  /** A tap on an entry opens what it is about; entries without their target open nothing. */
  openEntry(entry: NotificationModel): void {
    switch (entry.modelType) {
      case 'App\\Models\\Post':
        if (entry.model !== null)
          void Nav.toNamed('/view-post', { post_id: String(entry.modelId), api: 'yes' });
        break;
      case 'App\\User':
      case 'App\\Models\\Connection':
        if (entry.link !== null) void this.goToProfile(entry.link);
        break;
      case 'App\\Models\\ChatRoom':
        if (entry.modelId !== null) void openChatRoom(String(entry.modelId));
        break;
    }
  }

  private startLoads(): void {
    // The stored list is dropped at every start: each run begins with the service's list.
    void activityCache.remove();
    void this.getNotifications();
    this.dashboardController.updateNotificationCounts();
  }

  private async loadFirstPage(): Promise<void> {
    const entries = await this.paging.reload();
    if (entries) await activityCache.storeRecords(entries);
  }
}
