/*
 * Keeps one open chat room going: it pages through the messages, sends new ones, passes likes on,
 * and turns pushes and keystrokes into observable state. onInit restores the draft, starts the
 * first requests and sets up the subscriptions, whose cancellers gather in `stops`. Loading
 * results, connection changes, page visibility and sign-out all reach `dispatch`, which takes the
 * next state from nextRoomState and starts resume or shutDown. The message list belongs to
 * `paging`; sends, pushes and likes edit that same list, finding messages by id. Closing cancels
 * timers and subscriptions and resets the list, so several methods check `closed` again after
 * waiting for an answer.
 */
import { reaction } from 'mobx';
import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { drafts } from '../../../platform/draftStore';
import { FocusHandle } from '../../../platform/focusHandle';
import { Haptics } from '../../../platform/haptics';
import { localFileUrl } from '../../../platform/localFileUrl';
import {
  fileProblem,
  IMAGE_EXTENSIONS,
  MAX_IMAGE_BYTES,
  mediaPicker,
  type PickOptions,
} from '../../../platform/mediaPicker';
import { obs, obsList } from '../../../platform/observable';
import { onlineState } from '../../../platform/onlineState';
import { watchPageLifecycle } from '../../../platform/pageLifecycle';
import { Registry } from '../../../platform/registry';
import { ScrollController } from '../../../platform/scrollController';
import { TextInputState } from '../../../platform/textInput';
import { Focusing } from '../../helpers/Focusing';
import { Global } from '../../helpers/Global';
import { noAnswerNotice } from '../../helpers/noAnswerNotice';
import { timeAgo } from '../../helpers/timeAgo';
import { openProfile } from '../../helpers/openProfile';
import { Request } from '../../helpers/Request';
import { onSignOut } from '../../helpers/signOutHooks';
import { asJsonObject } from '../../models/json';
import { MessageModel } from '../../models/MessageModel';
import { UserModel } from '../../models/UserModel';
import { AppController } from '../AppController';
import { DashboardController } from '../DashboardController';
import { FCMController } from '../FCMController';
import { MessagesController } from '../MessagesController';
import { PagedList, type PageResult } from '../PagedList';
import type { PushMessage } from '../pushTypes';
import { recordsOf } from '../recordsOf';
import { reportRequest } from '../reportRequest';
import { lastSeenHeartbeat } from './lastSeenHeartbeat';
import { enterRoom } from './openRooms';
import {
  likerOf,
  MAX_MESSAGE_LENGTH,
  pendingMessageOf,
  SEND_TIME_LIMIT_MS,
  sendFormOf,
  withLikers,
} from './outgoingMessage';
import { signedIn } from './signedIn';
import { nextRoomState, type RoomEvent, type RoomState } from './roomLifecycle';
import { Timers } from './Timers';

export type OlderPagesState = 'idle' | 'loading' | 'exhausted';
export type SenderState = 'idle' | 'sending';
export type PartnerState = 'quiet' | 'typing';

const DRAFT_SCREEN = 'chatting';
/**
 * Wait between the first character and the typing request. The request reads isComposing when the
 * timer fires, so text erased within these 300 ms is reported as "stopped".
 */
const TYPING_DELAY_MS = 300;
const TYPING_SHOWN_MS = 10_000;
const EMPTY_WARNING_MS = 2_000;
const PARTNER_REFRESH_MS = 30_000;
/** Several messages arriving together are marked seen with one request. */
const SEEN_DELAY_MS = 1_000;

export const UNREADABLE = 'The conversation could not be loaded. Please try again later.';

const IMAGE_PICK: PickOptions = { extensions: IMAGE_EXTENSIONS, types: ['image/*'] };

/** One open chat room between the signed-in member and one other member. */
export class ChattingController extends AppController {
  override scrollController = new ScrollController(true);
  readonly chatId = obs('');
  /** The other member. */
  readonly user = obs(new UserModel());
  /** The image chosen for the next message; at most one. */
  readonly images = obsList<File>();
  readonly inputHasError = obs(false);
  readonly isComposing = obs(false);
  /**
   * Set when a typing request is scheduled, not when it is answered, so further keystrokes
   * schedule no second one. Emptying the input or trying to send clears it.
   */
  readonly typingSent = obs(false);
  /**
   * Stays true for the rest of the room's life once the member has typed; shutDown reads it to
   * decide whether the partner gets the typed notification.
   */
  readonly hasTyped = obs(false);
  readonly messageController = new TextInputState();
  readonly inputFocus = new FocusHandle();

  readonly room = obs<RoomState>('loading');
  readonly sender = obs<SenderState>('idle');
  readonly partner = obs<PartnerState>('quiet');

  /**
   * Owns the list and its page counters. The fields below are the same observables under other
   * names, so a change made through `paging` shows in them at once.
   */
  private readonly paging = new PagedList<MessageModel>({
    pageSize: 15,
    fetch: (page, limit) => this.fetchPage(page, limit),
    // A pending message has no id of its own yet: each one is itself.
    idOf: (message) => (message.id ? message.id : message),
  });
  /** Newest first. */
  readonly messages = this.paging.items;
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly noMoreMessages = this.paging.isLastPage;
  readonly loadingMore = this.paging.loadingMore;

  private readonly fcm = Registry.find(FCMController);
  private readonly dashboard = DashboardController.instance;
  private readonly timers = new Timers();
  /**
   * Cancellers of what onInit subscribed to; shutDown runs and empties the list.
   */
  private readonly stops: (() => void)[] = [];
  /**
   * Local picture URLs not yet released. A URL has to leave this set when it is released, or
   * shutDown would release it a second time.
   */
  private readonly localUrls = new Set<string>();
  private stopTypingTimer: (() => void) | null = null;
  private stopPartnerRefresh: (() => void) | null = null;
  /**
   * True while a make-seen request is waiting for its timer, so messages pushed meanwhile share
   * that request.
   */
  private seenPending = false;
  /** Only the newest first-page request may set the partner. */
  private firstPageTicket = 0;
  /** Per message whose like is being sent: what the member last asked for, and what the service holds. */
  private readonly likes = new Map<number, { wanted: boolean; held: boolean }>();

  constructor(chatId: string) {
    super();
    this.chatId.value = chatId;
  }

  get isSending(): boolean {
    return this.sender.value === 'sending';
  }

  get isTyping(): boolean {
    return this.partner.value === 'typing';
  }

  get isOffline(): boolean {
    return this.room.value === 'offline';
  }

  get closed(): boolean {
    return this.room.value === 'closed';
  }

  get olderPages(): OlderPagesState {
    // Checked before the loading flag: once the last page is known, the answer is "exhausted"
    // whatever else is going on.
    if (this.noMoreMessages.value) return 'exhausted';
    return this.loadingMore.value ? 'loading' : 'idle';
  }

  override onInit(): void {
    super.onInit();
    this.isBusy.value = true;
    // The draft goes in before the reaction on the text is set up, and a MobX reaction does not
    // run for the value it starts with. Restoring a draft therefore neither counts as typing nor
    // tells the partner, and isComposing has to be set by hand.
    this.messageController.text = drafts.read<string>(DRAFT_SCREEN, this.chatId.value) ?? '';
    this.isComposing.value = this.messageController.text !== '';
    this.stops.push(enterRoom(this.chatId.value, this.dashboard));
    void this.getMessages();
    void this.getUserData();
    this.refreshUserData();
    void this.makeSeen();
    // Not among the things shutDown stops: the heartbeat serves the whole app and ends with the
    // sign-out.
    lastSeenHeartbeat.start();
    this.stops.push(
      this.paging.attach(this.scrollController, () => void this.getMoreMessages()),
      reaction(
        () => this.fcm.lastMessage.value,
        (message) => this.onPush(message),
      ),
      reaction(
        () => this.messageController.text,
        (text) => this.onInputChanged(text),
      ),
      watchPageLifecycle((state) => this.dispatch(state)),
      reaction(
        () => onlineState.online,
        (online) => this.dispatch(online ? 'online' : 'offline'),
      ),
      onSignOut(() => this.dispatch('close')),
    );
    // The reaction above reports changes only, so a room opened while already offline has to be
    // told here.
    if (!onlineState.online) this.dispatch('offline');
    void this.sendActivityNotification();
  }

  override onClose(): void {
    this.dispatch('close');
    super.onClose();
  }

  /** Moves the room's life on; entering a state starts what that state needs. */
  dispatch(event: RoomEvent): void {
    const before = this.room.value;
    const after = nextRoomState(before, event);
    // An event that leaves the state as it is ends here, so resume and shutDown run on entering
    // their state and not again for a repeated event.
    if (after === before) return;
    this.room.value = after;
    this.isBusy.value = after === 'loading';
    if (after === 'resuming') this.resume();
    // The partner is told only if the room was closed by a "close" event while a session still
    // exists; after a sign-out there is no member left to send for.
    if (after === 'closed') this.shutDown(event === 'close' && signedIn());
  }

  /** The first page; `immediate` keeps what is shown and merges the page into it. */
  async getMessages({ immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    try {
      await (immediate ? this.paging.refresh() : this.paging.reload());
      this.dispatch('loaded');
    } catch (error) {
      Global.log.info('the first page of the room got no answer', error);
      // A lost line has marked the app offline already; anything else was a garbled answer.
      if (onlineState.online) ShowSnack.toast(UNREADABLE);
      // While online, a failed load still counts as "loaded": the attempt is over and the member
      // has seen the notice. "unreachable" is kept for a lost connection.
      this.dispatch(onlineState.online ? 'loaded' : 'unreachable');
    }
  }

  getMoreMessages(): Promise<void> {
    return this.paging.loadMore().then(
      () => undefined,
      (error: unknown) => Global.log.info('an older page of the room got no answer', error),
    );
  }

  /** Sends the input's text and the chosen image; on any failure both go back into the composer. */
  async storeMessage(): Promise<void> {
    if (this.isSending || this.closed) return;
    const text = this.messageController.text;
    const image = this.images[0] ?? null;
    // Text of spaces alone counts as blank: with an image it is sent as an empty text, without one
    // the send ends in warnEmpty.
    const blank = text.trim() === '';
    // Cleared before the checks below, so that even if one of them stops the send, the next
    // keystroke schedules a typing request again.
    this.typingSent.value = false;
    if (!image && blank) return this.warnEmpty();
    // The length is measured without leading and trailing spaces, although the text is passed on
    // as typed.
    if (text.trim().length > MAX_MESSAGE_LENGTH) {
      ShowSnack.toast(`A message can be at most ${MAX_MESSAGE_LENGTH} characters long.`);
      return;
    }
    if (this.isOffline) {
      ShowSnack.toast('You are offline. Your message stays here until you send it.');
      return;
    }
    const me = Global.auth.user.value;
    // Text alone gets a pending bubble without a picture, text with an image gets one showing the
    // local file, and an image alone gets neither a bubble nor a URL; it appears once the
    // service's record arrives.
    const localUrl = image && !blank ? this.localUrlOf(image) : null;
    const pending = blank ? null : pendingMessageOf(this.chatId.value, me, text, localUrl);
    if (pending) this.paging.prepend(pending);
    // The text and image stay in local variables for takeBack. Clearing the input also runs
    // onInputChanged, which overwrites the stored draft with the empty text.
    this.messageController.clear();
    this.images.clear();
    Focusing.focus(this.inputFocus);
    this.sender.value = 'sending';
    let sent = false;
    let stored: MessageModel | null = null;
    try {
      const answer = await Request.multipart(
        '/chats',
        sendFormOf(this.chatId.value, blank ? '' : text, image),
        SEND_TIME_LIMIT_MS,
      );
      if (!answer) return; // signed out
      if (answer.hasError) ShowSnack.toast(answer.message);
      else {
        // Set before the record is read: a message the service accepted counts as sent even if its
        // record is unreadable. Otherwise the text would return to the composer and could be sent
        // twice.
        sent = true;
        stored = this.readInto(() => MessageModel.fromJson(answer.data));
      }
    } catch (error) {
      Global.log.info('a message got no answer', error);
      ShowSnack.toast(noAnswerNotice(error, true) ?? 'Your message was not sent. Please try again.');
    } finally {
      // Also runs on the early return after a sign-out, so the sender cannot stay stuck in
      // "sending" and block later messages.
      this.sender.value = 'idle';
    }
    // shutDown has already reset the list and released the local URLs, so a late outcome must not
    // touch them.
    if (this.closed) return;
    if (sent) {
      // The service's record is the message from now on; the reload that follows only refreshes.
      this.showStored(pending, stored);
      await this.getMessages({ immediate: true });
    } else this.takeBack(pending, text, image);
    // The picture stays addressable while its pending bubble is still shown.
    if (localUrl && !(pending && this.messages.includes(pending))) this.releaseLocalUrl(localUrl);
  }

  getImageFromGallery(): Promise<void> {
    return this.pickImage(IMAGE_PICK);
  }

  getImageFromCamera(): Promise<void> {
    // The `capture` value "environment" is the HTML hint for the camera facing away from the user.
    return this.pickImage({ ...IMAGE_PICK, capture: 'environment' });
  }

  removeImage(): void {
    this.images.clear();
  }

  /**
   * Likes or unlikes at once. The service only toggles, so toggles of one message go one
   * at a time, in the order of the taps, and only while what the member last asked for
   * differs from what the service holds; a refusal or a lost answer shows what it holds.
   */
  async toggleLike(id: number | null, fromDialog: boolean, closeDialog?: () => void): Promise<void> {
    const message = this.messages.find((m) => m.id === id);
    if (!id || !message) return;
    const myId = Global.auth.user.value.id;
    const liked = message.likedBy.some((user) => user.id === myId);
    // The list changes before the service is asked; `liked` was read beforehand and still holds
    // the old state, which is what the service is taken to hold.
    this.setMyLike(id, !liked);
    if (fromDialog) closeDialog?.();
    // A call for this message is already looping, so this tap only changes its goal. Example,
    // starting unliked: the first tap sends a toggle, and a second tap during that request sets
    // wanted to false. The answer makes held true, the two differ, and one more toggle follows.
    // With a third tap wanted is true again, equals held, and nothing more is sent.
    const running = this.likes.get(id);
    if (running) {
      running.wanted = !liked;
      return;
    }
    const like = { wanted: !liked, held: liked };
    this.likes.set(id, like);
    try {
      while (like.wanted !== like.held && !this.closed) {
        if (!(await this.sendToggle(id))) {
          // Making the two equal ends the loop, so a refusal also drops taps made while the
          // request was running.
          like.wanted = like.held;
          this.setMyLike(id, like.held);
        } else like.held = !like.held;
      }
    } finally {
      // Removed even if something throws; a leftover entry would make later taps change a goal
      // that no loop reads any more.
      this.likes.delete(id);
    }
  }

  /** One toggle of the member's like; whether the service took it (a sign-out counts as not). */
  private async sendToggle(id: number): Promise<boolean> {
    let answer;
    try {
      answer = await Request.get(`/chats/toggle-like/${id}`);
    } catch (error) {
      Global.log.info('a like got no answer', error);
      ShowSnack.toast(noAnswerNotice(error, true));
      return false;
    }
    if (answer?.hasError) ShowSnack.toast(answer.message);
    return answer !== null && !answer.hasError;
  }

  async unsendMessage(id: number | null, closeDialog?: () => void): Promise<void> {
    if (!id) return;
    let answer;
    try {
      answer = await Request.get(`/chats/unsend/${id}`);
    } catch (error) {
      Global.log.info('an unsend got no answer', error);
      ShowSnack.toast(noAnswerNotice(error, true) ?? 'The message was not unsent. Please try again.');
      return;
    }
    if (!answer) return;
    if (answer.hasError) return ShowSnack.toast(answer.message);
    // Reached only after the service agreed: on a refusal or lost answer the dialog stays open and
    // the message stays in the list.
    closeDialog?.();
    ShowSnack.toast(answer.message);
    this.paging.remove((m) => m.id === id);
  }

  async reportChat(chatId: string, reason: string, closeSheet?: () => void): Promise<void> {
    let answer;
    try {
      answer = await reportRequest('App\\Models\\ChatRoom', Number(chatId), reason);
    } catch (error) {
      Global.log.info('a report got no answer', error);
      ShowSnack.toast(noAnswerNotice(error, true) ?? 'The report was not sent. Please try again.');
      return;
    }
    if (!answer) return;
    if (answer.hasError) return ShowSnack.toast(answer.message);
    closeSheet?.();
    ShowSnack.toast('Conversation reported successfully!');
  }

  goToProfile(memberId: number | null): void {
    if (memberId !== null) void openProfile(memberId);
  }

  async makeSeen(): Promise<void> {
    const answer = await this.quietly(() => Request.get(`/chats/make-seen/${this.chatId.value}`));
    // The room may have closed during the request; a closed room must not refresh the conversation
    // list or the counts.
    if (!answer || this.closed) return;
    if (answer.hasError) return ShowSnack.toast(answer.message);
    // The conversation list this room was opened over (or registered with it).
    if (Registry.isRegistered(MessagesController, '', { near: this }))
      void Registry.find(MessagesController, '', { near: this }).getChats();
    void this.dashboard.getMessageNotificationCounts();
  }

  /** The other member's record; only a success replaces it (the 30 s refresh goes on after a refusal). */
  async getUserData(): Promise<void> {
    const id = this.user.value.id;
    if (id === null) return;
    const answer = await this.quietly(() => Request.get(`/get-user?user_id=${id}`));
    if (!answer || this.closed) return;
    if (answer.isSuccessful && answer.hasData) {
      // The assignment sits inside the reader: if the record cannot be read, fromJson throws
      // before it and the previous partner stays.
      this.readInto(() => (this.user.value = UserModel.fromJson(answer.data)));
    }
  }

  refreshUserData(): void {
    // Ends an earlier interval first, so calling this again does not leave two refreshes running
    // side by side.
    this.stopPartnerRefresh?.();
    this.stopPartnerRefresh = this.timers.every(PARTNER_REFRESH_MS, () => {
      if (!signedIn()) return this.stopPartnerRefresh?.();
      // The interval keeps running in the background but skips its requests; resume fetches the
      // partner on return.
      if (this.room.value !== 'backgrounded') void this.getUserData();
    });
  }

  sendTypingIndication(): Promise<void> {
    const typing = this.isComposing.value ? 'typing' : 'stopped';
    return this.notify(
      `/chats/typing?chat_room_id=${this.chatId.value}&user_id=${this.partnerId()}&typing=${typing}`,
    );
  }

  /** The partner's typing line ends by itself 10 s after the last sign of typing. */
  stopTyping(): void {
    // Each sign of typing starts the 10 s afresh: signs at 0 s and 6 s keep the line until 16 s.
    // Without the cancel, the first timer would end it at 10 s.
    this.stopTypingTimer?.();
    this.stopTypingTimer = this.timers.after(TYPING_SHOWN_MS, () => (this.partner.value = 'quiet'));
  }

  sendTypedNotification(): Promise<void> {
    Global.log.warn('SENT_TYPED');
    return this.notify(
      `/chats/typed-notification?user_id=${this.partnerId()}&chat_room_id=${this.chatId.value}`,
    );
  }

  sendActivityNotification(): Promise<void> {
    return this.notify(
      `/chats/activity-notification?user_id=${this.partnerId()}&chat_room_id=${this.chatId.value}`,
    );
  }

  getUserLastSeenTime(now: number = Date.now()): string | null {
    return timeAgo(this.user.value.lastSeen, now);
  }

  /** Seconds from a minute after the last sighting to now: negative means "Online". */
  getUserLastSeenTimeDiff(now: number = Date.now()): number | null {
    // A missing date becomes an empty string, which Date.parse turns into NaN, so missing and
    // unreadable dates both give null.
    const at = Date.parse(this.user.value.lastSeen ?? '');
    if (Number.isNaN(at)) return null;
    // Last seen at 10:00:00, this gives -30 at 10:00:30, 0 at 10:01:00 and 30 at 10:01:30.
    // Rounding down keeps the final fraction of the minute negative: -0.5 becomes -1.
    return Math.floor((now - (at + 60_000)) / 1000);
  }

  private async fetchPage(page: number, limit: number): Promise<PageResult<MessageModel>> {
    const id = this.chatId.value;
    // Two overlapping first-page requests get tickets 1 and 2. If answer 1 comes last, its ticket
    // no longer matches and it leaves the partner alone, though its messages are still handed to
    // the paging.
    const ticket = page === 1 ? ++this.firstPageTicket : 0;
    const answer = await Request.get(
      page === 1 ? `/chats/${id}` : `/chats/${id}?page=${page}&limit=${limit}`,
    );
    if (!answer) return 'failed';
    if (answer.hasError) {
      ShowSnack.toast(page === 1 ? `Error: ${answer.message ?? ''}` : answer.message);
      return 'failed';
    }
    if (!answer.hasData) return 'end';
    try {
      const data = asJsonObject(answer.data);
      const messages = recordsOf(data.chats ?? null, MessageModel.fromJson);
      if (page === 1 && ticket === this.firstPageTicket) this.user.value = UserModel.fromJson(data.user);
      // An empty older page means the history has ended. An empty first page is a valid result, a
      // room without messages, and is returned as an empty list.
      return page > 1 && messages.length === 0 ? 'end' : { items: messages };
    } catch (error) {
      Global.log.warn('the room answered with messages that cannot be read', error);
      ShowSnack.toast(UNREADABLE);
      return 'failed';
    }
  }

  private resume(): void {
    // The shown messages stay in place while the newest page is merged in, which picks up what
    // arrived in the background.
    void this.getMessages({ immediate: true });
    void this.getUserData();
    void this.makeSeen();
  }

  private shutDown(tellPartner: boolean): void {
    // Timers go first, so no waiting typing or make-seen request fires for a closed room. The
    // typed notification below is sent directly and does not depend on them.
    this.timers.cancelAll();
    for (const stop of this.stops.splice(0)) stop();
    // Answers still on their way are dropped.
    this.paging.reset();
    for (const url of this.localUrls) localFileUrl.release(url);
    this.localUrls.clear();
    if (tellPartner && this.hasTyped.value) void this.sendTypedNotification();
  }

  private warnEmpty(): void {
    this.inputHasError.value = true;
    Haptics.mediumImpact();
    Focusing.focus(this.inputFocus);
    this.timers.after(EMPTY_WARNING_MS, () => (this.inputHasError.value = false));
  }

  /** A send the service took: its record takes the pending bubble's place (or comes in at the head). */
  private showStored(pending: MessageModel | null, stored: MessageModel | null): void {
    if (!stored?.id) return;
    // -1 means there is no bubble to replace, as after sending an image alone.
    const index = pending ? this.messages.indexOf(pending) : -1;
    // A push or a refresh may have brought the record in already. Then the bubble is just removed,
    // because putting the record in its place would show the message twice.
    if (this.messages.some((m) => m.id === stored.id)) {
      if (index >= 0) this.messages.splice(index, 1);
    } else if (index >= 0) this.messages[index] = stored;
    else this.paging.prepend(stored);
  }

  /** A send that failed: its bubble goes, its text and image are back in the composer. */
  private takeBack(pending: MessageModel | null, text: string, image: File | null): void {
    // Compared by identity, because a pending message has no id to find it by.
    if (pending) this.paging.remove((m) => m === pending);
    const typedSince = this.messageController.text;
    // Text typed during the failed send is kept behind the old: "hello" failing while "are you"
    // was typed gives "hello are you". Setting the text also writes the draft again through
    // onInputChanged.
    this.messageController.text = typedSince ? `${text} ${typedSince}` : text;
    // An image chosen in the meantime wins, since the composer holds at most one.
    if (image && this.images.length === 0) this.images.push(image);
  }

  private async pickImage(options: PickOptions): Promise<void> {
    // Opened before any await, inside the member's tap: a chooser opened later is refused.
    const files = await mediaPicker.pick(options);
    // The earlier choice goes before the new one is looked at, so an empty result or a refused
    // file leaves no image chosen.
    this.images.clear();
    const file = files[0];
    if (!file) return;
    const problem = fileProblem(file, { extensions: IMAGE_EXTENSIONS, maxBytes: MAX_IMAGE_BYTES });
    if (problem) return ShowSnack.toast(problem);
    this.images.push(file);
  }

  private setMyLike(id: number, like: boolean): void {
    const index = this.messages.findIndex((m) => m.id === id);
    const message = this.messages[index];
    if (!message) return;
    const me = Global.auth.user.value;
    // The member is taken out before being added again, so setting the same like twice still
    // leaves one entry.
    const others = message.likedBy.filter((user) => user.id !== me.id);
    this.messages[index] = withLikers(message, like ? [...others, likerOf(me)] : others);
  }

  private onInputChanged(text: string): void {
    drafts.write(DRAFT_SCREEN, this.chatId.value, text);
    if (text === '') {
      this.isComposing.value = false;
      this.typingSent.value = false;
      return;
    }
    this.isComposing.value = true;
    this.hasTyped.value = true;
    // One request per stretch of typing: later characters find typingSent set, until the input is
    // emptied or a send is tried.
    if (!this.typingSent.value) this.timers.after(TYPING_DELAY_MS, () => void this.sendTypingIndication());
    this.typingSent.value = true;
  }

  private onPush({ data, notification }: PushMessage): void {
    // Handles only pushes that carry both an Android notification part and some data; others are
    // ignored.
    if (!notification?.android || Object.keys(data).length === 0) return;
    if (data.type === 'message') this.onMessagePushed(data.messageItem);
    else if (data.type === 'chat_liked') this.onLikePushed(data.chat_id, data.liked_by);
    else if (data.type === 'presence' && data.chatRoom === this.chatId.value) {
      // Push data arrives as strings, so the flag is compared with the text "true"; the string
      // "false" would count as true in a plain check.
      if (data.typing === 'true') {
        this.partner.value = 'typing';
        this.stopTyping();
      } else {
        // The partner stopped or left: the line goes at once rather than 10 s later.
        this.stopTypingTimer?.();
        this.partner.value = 'quiet';
      }
    }
  }

  private onMessagePushed(json: string | undefined): void {
    // A missing item becomes an empty string, which JSON.parse rejects; readInto turns that into
    // null and the push is dropped.
    const message = this.readInto(() => MessageModel.fromJson(JSON.parse(json ?? '')));
    if (!message || String(message.chatRoomId) !== this.chatId.value) return;
    this.stopTypingTimer?.();
    this.partner.value = 'quiet';
    // A refresh may have listed the message already, and one without an id could not be checked
    // for that, so both are skipped.
    if (message.id === null || this.messages.some((m) => m.id === message.id)) return;
    this.paging.prepend(message);
    // Messages pushed at 0, 300 and 900 ms lead to one request at 1000 ms. In the background
    // nothing is marked here; resume does it on return.
    if (this.room.value === 'ready' && !this.seenPending) {
      this.seenPending = true;
      this.timers.after(SEEN_DELAY_MS, () => {
        // Cleared before the request goes out, so a message arriving during it schedules a new
        // one.
        this.seenPending = false;
        void this.makeSeen();
      });
    }
  }

  private onLikePushed(chatId: string | undefined, likedBy: string | undefined): void {
    // Despite its name, chat_id holds a message's id here, not the room's. A missing one becomes
    // NaN, which matches no message.
    const id = Number(chatId);
    Global.log.info(`chat message ${chatId ?? ''} liked`);
    const liker = this.readInto(() => UserModel.fromJson(JSON.parse(likedBy ?? '')));
    const index = this.messages.findIndex((m) => m.id === id);
    const message = this.messages[index];
    // A like pushed twice, or already in the loaded record, is not added again.
    if (!liker || !message || message.likedBy.some((user) => user.id === liker.id)) return;
    this.messages[index] = withLikers(message, [...message.likedBy, liker]);
  }

  private partnerId(): string {
    return String(this.user.value.id);
  }

  /** A call whose answer nobody reads; a failure is of no consequence. */
  private async notify(path: string): Promise<void> {
    await this.quietly(() => Request.get(path));
  }

  private async quietly<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch (error) {
      Global.log.info('a room request got no answer', error);
      // Callers cannot tell a failed request from an answer that was null already, and treat both
      // as nothing to do.
      return null;
    }
  }

  /** Reads a record from outside; one that cannot be read is left out. */
  private readInto<T>(read: () => T): T | null {
    try {
      return read();
    } catch (error) {
      Global.log.warn('a chat record could not be read', error);
      return null;
    }
  }

  private localUrlOf(file: File): string {
    const url = localFileUrl.create(file);
    this.localUrls.add(url);
    return url;
  }

  private releaseLocalUrl(url: string): void {
    // After shutDown has emptied the set, delete returns false and the URL is not released again.
    if (!this.localUrls.delete(url)) return;
    localFileUrl.release(url);
  }
}
