import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Nav } from '../../platform/navigation';
import { obs, obsList } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { ScrollController } from '../../platform/scrollController';
import { openChatRoom } from '../helpers/openChatRoom';
import { openProfile } from '../helpers/openProfile';
import { onSignOut } from '../helpers/signOutHooks';
import { Request } from '../helpers/Request';
import { StoreKeys } from '../helpers/storeKeys';
import type { JsonValue } from '../models/json';
import { NotificationModel } from '../models/NotificationModel';
import { AppController } from './AppController';
import { DashboardController } from './DashboardController';
import { ListCache } from './ListCache';
import { recordsOf } from './recordsOf';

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
  readonly notifications = obsList<NotificationModel>();
  readonly page = obs(1);
  readonly limit = obs(20);
  readonly isLastPage = obs(false);
  readonly listScrollController = new ScrollController();

  /** Bumped by a sign-out: answers to requests of an earlier member are dropped. */
  private session = 0;
  private cleared = false;
  private stopListening: (() => void) | null = null;

  static get instance(): ActivityController {
    if (Registry.isRegistered(ActivityController)) return Registry.find(ActivityController);
    return Registry.put(new ActivityController());
  }

  override onInit(): void {
    super.onInit();
    this.startLoads();
    const stopClearing = onSignOut(() => this.clearForSignOut());
    const stopPaging = this.listScrollController.addListener(() => this.onListScrolled());
    this.stopListening = () => {
      stopClearing();
      stopPaging();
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
    this.notifications.clear();
    this.page.value = 1;
    this.isLastPage.value = false;
    this.isBusy.value = false;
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
      this.notifications.replace(stored);
      setTimeout(() => void this.refreshStored(session), immediate ? 0 : CACHED_ACTIVITY_REFRESH_MS);
      return;
    }
    this.isBusy.value = true;
    try {
      const answer = await Request.get(`/notification?limit=${this.limit.value}`);
      if (!answer || session !== this.session) return;
      if (answer.hasError) ShowSnack.toast(answer.message);
      else if (answer.hasData) await this.replaceList(answer.data);
    } finally {
      // Also after a failed request: the screen must not stay on its loading image.
      if (session === this.session) this.isBusy.value = false;
    }
  }

  async getMoreNotifications(): Promise<void> {
    const session = this.session;
    this.page.value += 1;
    const answer = await Request.get(`/notification?page=${this.page.value}&limit=${this.limit.value}`);
    if (!answer || session !== this.session) return;
    if (answer.hasError) {
      ShowSnack.toast(answer.message);
    } else if (answer.hasData) {
      const more = recordsOf(answer.data, NotificationModel.fromJson);
      // Appends nothing when nothing is stored: a refresh is on its way and writes the list afresh.
      activityCache.append(more);
      this.notifications.push(...more);
    } else {
      this.isLastPage.value = true;
    }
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

  /**
   * Replaces the stored list shown by the newest entries. Always the first page: the
   * page counter may stand further on, and its page would hide what is new.
   */
  private async refreshStored(session: number): Promise<void> {
    if (session !== this.session) return;
    const answer = await Request.get(`/notification?page=1&limit=${this.limit.value}`);
    if (!answer || session !== this.session) return;
    if (answer.hasError) ShowSnack.toast(answer.message);
    else if (answer.hasData) await this.replaceList(answer.data);
  }

  private async replaceList(data: JsonValue): Promise<void> {
    // Read first: an answer that is not a list of entries changes neither the list nor the store.
    this.notifications.replace(recordsOf(data, NotificationModel.fromJson));
    await activityCache.storeAnswer(data);
  }

  private onListScrolled(): void {
    const scroll = this.listScrollController;
    if (scroll.offset === scroll.maxExtent && !this.isLastPage.value) void this.getMoreNotifications();
  }
}
