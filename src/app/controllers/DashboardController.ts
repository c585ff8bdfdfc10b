import { reaction } from 'mobx';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs, obsList } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { ScrollController } from '../../platform/scrollController';
import { TextInputState } from '../../platform/textInput';
import type { ApiResponse } from '../helpers/ApiResponse';
import { Global } from '../helpers/Global';
import { tellNoAnswer } from '../helpers/noAnswerNotice';
import { onSignOut } from '../helpers/signOutHooks';
import { showPushNotification } from '../helpers/pushNotification';
import { Request } from '../helpers/Request';
import { StoreKeys } from '../helpers/storeKeys';
import { ChatRoomModel } from '../models/ChatRoomModel';
import { FormatError, asJsonObject, asParsedInt, readCount, type JsonValue } from '../models/json';
import { PostModel } from '../models/PostModel';
import { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import { closeTopSheets } from './closeTopSheets';
import { delay } from './delay';
import { FCMController } from './FCMController';
import { ListCache } from './ListCache';
import { PagedList } from './PagedList';
import type { PushMessage } from './pushTypes';
import { recordsOf } from './recordsOf';
import { reportRequest } from './reportRequest';
import { requestPage } from './requestPage';
import { signedInId } from './signedInId';

/** How long the stored feed shows before it is replaced from the service. */
export const CACHED_FEED_REFRESH_MS = 2000;
export const CACHED_FEED_REFRESH_IMMEDIATE_MS = 200;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Where a shared post goes: the member and the chat room with them. */
export interface ChatTarget {
  userId: string;
  chatRoomId: string;
}

const feedCache = new ListCache(StoreKeys.posts, PostModel.fromJson);

function shareMediaType(post: PostModel): string {
  switch (post.medias?.[0]?.fileType) {
    case 'image':
      return 'post_share_image';
    case 'video':
      return 'post_share_video';
    default:
      return '';
  }
}

function chatRoomIdOf(data: JsonValue): number | null {
  try {
    return ChatRoomModel.fromJson(data).id;
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Shows a refused send; prefers the validation message. True when the send went through. */
function sent(answer: ApiResponse | null): boolean {
  if (!answer) return false;
  if (answer.errors) ShowSnack.toast(answer.errors);
  else if (answer.hasError) ShowSnack.toast(answer.message);
  else return true;
  return false;
}

/**
 * The home feed with its stored copy and paging, and the few values several screens
 * share: the share sheet, the unread counters, the chat room on screen, the video
 * mute flag. /home registers it as permanent, so it outlives sign-outs: they clear it
 * (`clearForSignOut`) and the next /home opening loads afresh (`reloadIfCleared`).
 */
export class DashboardController extends AppController {
  readonly paging = new PagedList<PostModel>({
    pageSize: 15,
    idOf: (post) => post.id,
    fetch: (page, limit) =>
      requestPage(page === 1 ? '/posts' : `/posts?page=${page}&limit=${limit}`, PostModel.fromJson),
  });
  readonly posts = this.paging.items;
  readonly sendPostToUsersList = obsList<UserModel>();
  readonly postSharedWith = obsList<number>();
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly isLastPage = this.paging.isLastPage;
  readonly searchingForUsers = obs(false);
  readonly isVideoMuted = obs(false);
  readonly loadingMore = this.paging.loadingMore;
  readonly messagesCount = obs(0);
  readonly notificationsCount = obs(0);
  /** The last chat room opened; 0 until one is. */
  readonly activeChatRoomId = obs(0);
  readonly fcmController: FCMController = Registry.find(FCMController);
  readonly postsScrollController = new ScrollController();
  readonly reportReasons: readonly string[] = ["It's Spam", "I just don't like it", 'Nudity', 'Hate Speech'];
  readonly searchController = new TextInputState();
  readonly messageController = new TextInputState();
  /** Read by the chat room's last-seen heartbeat. */
  readonly notification = obs<AppLifecycleState>('resumed');

  /** Bumped by a sign-out: answers to requests of an earlier member are dropped. */
  private session = 0;
  private cleared = false;
  private readonly unsubscribes: (() => void)[] = [];

  /** The app's one feed; screens reached before /home register it (app-wide, not permanent). */
  static get instance(): DashboardController {
    if (Registry.isRegistered(DashboardController)) return Registry.find(DashboardController);
    return Registry.put(new DashboardController(), { appWide: true });
  }

  override onInit(): void {
    super.onInit();
    this.startLoads();
    this.unsubscribes.push(
      onSignOut(() => this.clearForSignOut()),
      this.paging.attach(
        this.postsScrollController,
        () => void this.getMorePosts(),
        () => void this.getPosts({ immediate: true }),
      ),
      reaction(
        () => this.fcmController.lastMessage.value,
        (message) => this.onForegroundPush(message),
      ),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.postsScrollController.dispose();
  }

  /** Forgets everything of the member who signs out; answers still on their way are dropped. */
  clearForSignOut(): void {
    this.session += 1;
    this.cleared = true;
    this.paging.reset();
    this.sendPostToUsersList.clear();
    this.postSharedWith.clear();
    this.searchingForUsers.value = false;
    this.isBusy.value = false;
    this.messagesCount.value = 0;
    this.notificationsCount.value = 0;
    this.activeChatRoomId.value = 0;
    this.searchController.clear();
    this.messageController.clear();
  }

  /** Called by /home: after a sign-out, the next member's first visit loads as a start does. */
  reloadIfCleared(): void {
    if (!this.cleared) return;
    this.cleared = false;
    this.startLoads();
  }

  async getPosts({
    immediate = false,
    refresh = false,
  }: { immediate?: boolean; refresh?: boolean } = {}): Promise<void> {
    const session = this.session;
    const stored = feedCache.read();
    if (stored && !refresh) {
      this.paging.showStandIn(stored);
      await delay(immediate ? CACHED_FEED_REFRESH_IMMEDIATE_MS : CACHED_FEED_REFRESH_MS);
      if (session === this.session) await this.loadFirstPage();
      return;
    }
    this.isBusy.value = true;
    let loaded = false;
    try {
      loaded = await this.loadFirstPage();
    } finally {
      // A refresh asks the service first, but the stored feed goes only when a first
      // page replaces it: without an answer (offline, say) it shows instead of nothing.
      if (!loaded && stored && session === this.session && this.posts.length === 0)
        this.paging.showStandIn(stored);
      // Also after a failed request: the feed must not stay behind the loading view.
      // A reload started meanwhile keeps it there until its own answer.
      this.isBusy.value = this.paging.reloading.value;
    }
  }

  async getMorePosts(): Promise<void> {
    const more = await this.paging.loadMore();
    // Appends nothing when nothing is stored: a refresh is on its way and writes the list afresh.
    if (more && more.length > 0) feedCache.append(more);
  }

  updatePosts(index: number, post: PostModel): void {
    if (index >= 0 && index < this.posts.length) this.posts.splice(index, 1, post);
  }

  /** Five stars; true when the service took them. */
  async onRatingSelect(postId: number | null): Promise<boolean> {
    const answer = await Request.post('/likes', { type: 'Post', type_id: postId, status: 5 }, true);
    if (answer?.hasError) ShowSnack.toast(answer.message);
    return answer?.isSuccessful ?? false;
  }

  /** Takes a post out of the list and of its stored copy. */
  async forgetPost(postId: number | null): Promise<void> {
    this.paging.remove((post) => post.id === postId);
    await feedCache.storeRecords(this.posts);
  }

  async deletePost(postId: number | null): Promise<void> {
    const taken = this.takenOut(postId);
    await this.forgetPost(postId);
    let answer;
    try {
      answer = await Request.delete(`/posts/${postId}`);
    } catch (error) {
      await this.putBack(taken);
      throw error;
    }
    if (answer?.hasError) ShowSnack.toast(answer.message);
  }

  async reportPost(postId: number | null, reason: string): Promise<void> {
    const taken = this.takenOut(postId);
    this.posts.replace(this.posts.filter((post) => post.id !== postId));
    let answer;
    try {
      answer = await reportRequest('Post', postId, reason);
    } catch (error) {
      await this.putBack(taken);
      throw error;
    }
    if (!answer) return;
    if (!answer.hasError) closeTopSheets(2);
    ShowSnack.toast(answer.message);
  }

  async getSendPostToUsersList(): Promise<void> {
    const session = this.session;
    const term = this.searchController.text;
    this.searchingForUsers.value = true;
    try {
      // Typed text must not add or change query parameters.
      const answer = await Request.get(
        term === '' ? '/users-list' : `/users-list?term=${encodeURIComponent(term)}`,
      );
      if (!answer || session !== this.session) return;
      if (answer.hasError) ShowSnack.toast(answer.message);
      else this.sendPostToUsersList.replace(recordsOf(answer.data, UserModel.fromJson));
    } finally {
      if (session === this.session) this.searchingForUsers.value = false;
    }
  }

  clearPostSharedWith(): void {
    this.postSharedWith.clear();
    this.searchController.clear();
  }

  /** The chat room with the member, or null when there is none to send to. */
  async initiateChat(memberId: string): Promise<ChatTarget | null> {
    if (memberId === signedInId()) {
      ShowSnack.toast('Can not message yourself!');
      return null;
    }
    const answer = await Request.get(`/chats/initiate?user_id=${encodeURIComponent(memberId)}`);
    if (!answer) return null;
    // The service refuses a second room with the same member and names the existing one: "...||42".
    const message = answer.message ?? '';
    if (answer.hasError && message.includes('||'))
      return { userId: memberId, chatRoomId: message.split('||')[1] };
    const roomId = chatRoomIdOf(answer.data);
    if (roomId === null) {
      if (answer.hasError) ShowSnack.toast(answer.message);
      else Global.log.warn('chats/initiate gave no chat room', answer.data);
      return null;
    }
    return { userId: memberId, chatRoomId: String(roomId) };
  }

  /**
   * Sends the post into the chat with the member, then the message on its own when
   * there is one. The row shows "Sent" from the tap; it is taken back unless the post
   * itself reached the chat (a refused or lost message after it leaves the mark).
   */
  async sharePost(post: PostModel, memberId: string): Promise<void> {
    const sharedWith = Number.parseInt(memberId, 10);
    this.postSharedWith.push(sharedWith);
    let target: ChatTarget | null = null;
    let postSent = false;
    const message = this.messageController.text;
    try {
      target = await this.initiateChat(memberId);
      if (!target) return;
      const shared = await Request.post(
        '/chats',
        {
          chat_room_id: target.chatRoomId,
          media_type: shareMediaType(post),
          ...(message === '' ? {} : { msg: message }),
          chatable_type: 'App\\Models\\Post',
          chatable_id: post.id,
        },
        true,
      );
      postSent = sent(shared);
    } catch (error) {
      // The chat room is looked up with a GET; the member still asked for this send.
      tellNoAnswer(error, true);
      throw error;
    } finally {
      if (!postSent) this.postSharedWith.remove(sharedWith);
    }
    if (!postSent || !target) return;
    if (message !== '') {
      const text = await Request.post(
        '/chats',
        { chat_room_id: target.chatRoomId, media_type: 'text', msg: message },
        true,
      );
      if (!sent(text)) return;
    }
    this.messageController.clear();
    this.searchController.clear();
  }

  async getMessageNotificationCounts(): Promise<void> {
    const session = this.session;
    const answer = await Request.get('/unread-counts');
    if (!answer || session !== this.session) return;
    if (answer.hasError) {
      ShowSnack.toast(answer.message);
      return;
    }
    if (!answer.hasData) return;
    const counts = asJsonObject(answer.data);
    this.messagesCount.value = readCount(counts, 'unread_message_count');
    this.notificationsCount.value = readCount(counts, 'unread_notification_count');
  }

  updateNotificationCounts(): void {
    this.notificationsCount.value = 0;
  }

  setActiveChatRoomId(chatRoomId: number | string): void {
    this.activeChatRoomId.value = asParsedInt(chatRoomId);
  }

  toggleVideoMuteState(muted: boolean): void {
    this.isVideoMuted.value = muted;
  }

  private startLoads(): void {
    void this.getMessageNotificationCounts();
    void this.getPosts({ refresh: true });
    void this.getSendPostToUsersList();
  }

  private takenOut(postId: number | null): { post: PostModel; index: number } | null {
    const index = this.posts.findIndex((post) => post.id === postId);
    return index < 0 ? null : { post: this.posts[index], index };
  }

  /** A post taken out before a request that got no answer goes back where it was. */
  private async putBack(taken: { post: PostModel; index: number } | null): Promise<void> {
    if (!taken || this.posts.some((post) => post.id === taken.post.id)) return;
    this.posts.splice(Math.min(taken.index, this.posts.length), 0, taken.post);
    await feedCache.storeRecords(this.posts);
  }

  /** True when a first page came and replaced the list and its stored copy. */
  private async loadFirstPage(): Promise<boolean> {
    const posts = await this.paging.reload();
    if (posts) await feedCache.storeRecords(posts);
    return posts !== null;
  }

  private onForegroundPush(message: PushMessage): void {
    const { data, notification } = message;
    if (!notification?.android) return;
    if (Object.keys(data).length === 0) return;
    const shown =
      data.visible === '1' &&
      data.type !== 'presence' &&
      String(this.activeChatRoomId.value) !== String(data.chat_room_id) &&
      notification.title !== '' &&
      notification.body !== '';
    if (shown) void showPushNotification(message);
    if (data.type === 'message' && !Global.routeIs('/chatting')) this.messagesCount.value += 1;
    if (data.type === 'notification') this.notificationsCount.value += 1;
  }
}
