import { reaction } from 'mobx';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { ScrollController } from '../../platform/scrollController';
import type { ApiResponse } from '../helpers/ApiResponse';
import { Global } from '../helpers/Global';
import { Request } from '../helpers/Request';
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

function readCopy(entry: NotificationModel, readIds: readonly number[]): NotificationModel {
  if (entry.id === null || !readIds.includes(entry.id)) return entry;
  return NotificationModel.fromJson({ ...entry.toJson(), is_readed: '1' });
}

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

  /** Entries told to the service as seen, or on their way. */
  private readonly seenSent = new Set<number>();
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
    this.seenSent.clear();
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
          // Nobody waits for this refresh: without an answer the stored list stays, and the
          // list reloads when the network returns.
          if (session === this.session)
            this.loadFirstPage().catch((error: unknown) =>
              Global.log.info('activity refresh got no answer', error),
            );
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

  /**
   * The activity screen is showing: what it lists now and what it lists later (a refresh, a further
   * page) counts as seen on the service, and the bell's dot goes. Unread entries keep their tint
   * until the screen is left. Gives the function that ends the showing.
   */
  showScreen(): () => void {
    this.dashboardController.updateNotificationCounts();
    const stop = reaction(
      () => this.notifications.slice(),
      (entries) => void this.markSeen(entries),
      { fireImmediately: true },
    );
    return () => {
      stop();
      this.readFlags.markShown(this.notifications);
    };
  }

  /** Tells the service which unread entries the member has seen; a failure is told again next time. */
  async markSeen(entries: readonly NotificationModel[]): Promise<void> {
    const ids = entries.flatMap((entry) =>
      entry.id !== null && entry.isReaded === '0' && !this.seenSent.has(entry.id) ? [entry.id] : [],
    );
    if (ids.length === 0) return;
    const session = this.session;
    ids.forEach((id) => this.seenSent.add(id));
    let answer: ApiResponse | null = null;
    try {
      answer = await Request.post('/notification/read', { ids }, true);
    } finally {
      if (session === this.session && (!answer || answer.hasError))
        ids.forEach((id) => this.seenSent.delete(id));
    }
    if (session !== this.session || !answer || answer.hasError) return;
    // The stored copy shows them read at the next start, offline too.
    const stored = activityCache.read();
    if (stored) await activityCache.storeRecords(stored.map((entry) => readCopy(entry, ids)));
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
    // Each run asks the service at once; the stored list stands in meanwhile, and offline.
    // The bell keeps its count until the activity screen is shown.
    void this.getNotifications({ immediate: true });
  }

  private async loadFirstPage(): Promise<void> {
    const entries = await this.paging.reload();
    if (entries) await activityCache.storeRecords(entries);
  }
}
