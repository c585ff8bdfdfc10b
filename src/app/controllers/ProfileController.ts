import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { Nav, type PageEntry } from '../../platform/navigation';
import { obs } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { Global } from '../helpers/Global';
import { openChatRoom } from '../helpers/openChatRoom';
import { closeOwnScreen } from '../helpers/ownScreen';
import { Request } from '../helpers/Request';
import { ChatRoomModel } from '../models/ChatRoomModel';
import { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import { closeTopSheets } from './closeTopSheets';
import { loadKeepingPlaceholder } from './loadKeepingPlaceholder';
import { ProfilePostsController } from './ProfilePostsController';
import type { ProfileTabController } from './ProfileTabController';
import { ProfileSavedPostsController } from './ProfileSavedPostsController';
import { ProfileVideoPostsController } from './ProfileVideoPostsController';
import { signedInId } from './signedInId';

/** How often an answer whose member has no id is asked for again before the shown profile stays as it is. */
export const IDLESS_PROFILE_RELOADS = 3;

export const REFUSED_PROFILE = 'You can not visit this profile.';
export const UNREADABLE_PROFILE = 'This profile could not be loaded. Please try again later.';

/** One profile screen's member (the signed-in one or another), its three post tabs and its actions. */
export class ProfileController extends AppController {
  readonly user = obs(new UserModel());
  /** Decimal text of the shown member's id; every request uses it. */
  readonly userId = obs('');
  readonly selectedTab = obs('posts');
  readonly initiatingChat = obs(false);
  readonly connectionRequestInProgress = obs(false);
  readonly reportReasons: readonly string[] = ["It's Spammer", 'Report account'];
  // Set by onInit, before which nothing reads them.
  profilePostsController!: ProfilePostsController;
  profileSavedPostsController!: ProfileSavedPostsController;
  profileVideoPostsController!: ProfileVideoPostsController;
  /** Counts profile loads: only the newest one's answer is shown. */
  private profileLoads = 0;
  private stopResuming = () => {};

  /** `routeUserId`: the member the screen's route names (none: the signed-in one); `screen`: its entry. */
  constructor(
    private readonly routeUserId?: string,
    private readonly screen: PageEntry | null = null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const id = this.routeUserId ?? signedInId();
    if (id !== null) this.userId.value = id;
    this.profilePostsController = Registry.put(new ProfilePostsController());
    this.profileSavedPostsController = Registry.put(new ProfileSavedPostsController());
    this.profileVideoPostsController = Registry.put(new ProfileVideoPostsController());
    loadKeepingPlaceholder(this.getProfile(), UNREADABLE_PROFILE);
    // Back on top (from a follow list, a chat, another profile): its counts and follow state may have changed.
    // The grids stay as they are, so the member keeps their place and their pages.
    this.stopResuming = Nav.onResumed(this.screen, () =>
      loadKeepingPlaceholder(this.loadProfile(true, 0, false), UNREADABLE_PROFILE),
    );
  }

  override onClose(): void {
    this.stopResuming();
    // Its tab lists go with it (the saved posts above all), wherever it was stored.
    for (const tab of this.tabs()) Registry.remove(tab);
    super.onClose();
  }

  /** Whether the record shown is the member asked for; until it is, no action about the member runs. */
  get showsRequestedMember(): boolean {
    const id = this.user.value.id;
    return id !== null && String(id) === this.userId.value;
  }

  getProfile({ immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    return this.loadProfile(immediate, 0);
  }

  async onTabChange(tab: string): Promise<void> {
    this.selectedTab.value = tab;
    const memberId = this.memberId();
    if (memberId === null) return;
    if (tab === 'posts') await this.profilePostsController.getPosts(memberId);
    else if (tab === 'videos') await this.profileVideoPostsController.getPosts(memberId);
    else if (tab === 'saved_posts') await this.profileSavedPostsController.getPosts(memberId);
  }

  /** Follow-related requests; the service gives each status its meaning (0 follow or cancel, 1 accept, 2 reject, 3 unfollow, 4 remove a follower). */
  async connectionRequest({ status = 0 }: { status?: number } = {}): Promise<void> {
    if (!this.showsRequestedMember) return;
    this.connectionRequestInProgress.value = true;
    try {
      const res = await Request.post('/connections', { user_id: this.userId.value, status }, true);
      if (!res) return;
      if (res.hasError) ShowSnack.toast(res.message);
      else await this.getProfile({ immediate: true });
    } finally {
      // Also after a lost connection, or the follow buttons would stay disabled.
      this.connectionRequestInProgress.value = false;
    }
  }

  blockUser(): Promise<void> {
    return this.changeBlock('/block-user/');
  }

  unBlockUser(): Promise<void> {
    return this.changeBlock('/unblock-user/');
  }

  async reportProfile(reason: string): Promise<void> {
    const res = await Request.post(
      '/reports',
      { type: 'User', type_id: this.userId.value, description: reason },
      true,
    );
    if (!res) return;
    if (!res.hasError) closeTopSheets(2); // the reasons sheet and the options sheet under it
    ShowSnack.toast(res.message);
  }

  async initiateChat(): Promise<void> {
    if (!this.showsRequestedMember) return;
    this.initiatingChat.value = true;
    try {
      if (this.userId.value === signedInId()) {
        ShowSnack.toast('Can not message yourself!');
        return;
      }
      const res = await Request.get(`/chats/initiate?user_id=${encodeURIComponent(this.userId.value)}`);
      if (!res) return;
      if (res.hasError) {
        // The service refuses a second room and names the existing one after "||".
        const existing = res.message?.includes('||') ? res.message.split('||')[1].trim() : '';
        if (existing) void openChatRoom(existing);
        return;
      }
      const room = ChatRoomModel.fromJson(res.data);
      if (room.id !== null) void openChatRoom(String(room.id));
    } finally {
      // Also after a lost connection, or the message button would stay dead.
      this.initiatingChat.value = false;
    }
  }

  /** In the order the full load asks for them. */
  private tabs(): ProfileTabController[] {
    return [this.profilePostsController, this.profileSavedPostsController, this.profileVideoPostsController];
  }

  /** `withTabs`: the three tabs load their first page again too. */
  private async loadProfile(immediate: boolean, reloads: number, withTabs = true): Promise<void> {
    const userId = this.userId.value;
    const load = ++this.profileLoads;
    if (!immediate) this.isBusy.value = true;
    const res = await Request.get(`/profile?user_id=${encodeURIComponent(userId)}`);
    if (!res) return;
    // Answers can overtake each other: an older one (about this member or one no longer
    // wanted) must not replace what a newer load shows, say the state after a follow.
    if (load !== this.profileLoads || userId !== this.userId.value) return;
    if (res.hasError) {
      ShowSnack.toast(res.message);
      return;
    }
    if (!res.hasData) {
      this.closeRefused();
      return;
    }
    this.user.value = UserModel.fromJson(res.data);
    const memberId = this.memberId();
    if (memberId !== null && withTabs) {
      for (const tab of this.tabs()) {
        await tab.getPosts(memberId);
        // Another member was asked for meanwhile: the tabs belong to that one now.
        if (userId !== this.userId.value) return;
      }
    }
    if (this.user.value.id === null && reloads < IDLESS_PROFILE_RELOADS)
      loadKeepingPlaceholder(this.loadProfile(true, reloads + 1, withTabs), UNREADABLE_PROFILE);
    this.isBusy.value = false;
  }

  private async changeBlock(path: string): Promise<void> {
    if (!this.showsRequestedMember) return;
    const res = await Request.post(path + String(this.user.value.id), null, true);
    if (!res) return;
    if (!res.hasError) {
      closeTopSheets(1); // the options sheet
      // "Blocked user" is read from the signed-in member's own record.
      await Global.auth.getUser();
      await this.getProfile({ immediate: true });
    }
    ShowSnack.toast(res.message);
  }

  /** A refused member: this screen closes, once, and only while it is on top. */
  private closeRefused(): void {
    const screen = this.screen;
    if (!screen || screen.closed) return;
    closeOwnScreen(screen);
    if (screen.closed) ShowSnack.toast(REFUSED_PROFILE);
  }

  private memberId(): number | null {
    const text = this.userId.value;
    return /^\d{1,15}$/.test(text) ? Number(text) : null;
  }
}
