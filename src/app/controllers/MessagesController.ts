import { reaction } from 'mobx';
import { obsList } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { TextInputState } from '../../platform/textInput';
import { ChatModel } from '../models/ChatModel';
import { AppController } from './AppController';
import { FCMController } from './FCMController';
import type { PushMessage } from './pushTypes';
import { PagedList } from './PagedList';
import { requestPage } from './requestPage';

/** The signed-in member's conversations, page by page, filtered by a search text, reordered by new-message pushes. */
export class MessagesController extends AppController {
  readonly paging = new PagedList<ChatModel>({
    pageSize: 15,
    idOf: (chat) => chat.chatRoomId,
    fetch: (page, limit) =>
      requestPage(page === 1 ? '/chats' : `/chats?page=${page}&limit=${limit}`, ChatModel.fromJson),
  });
  /** Every conversation loaded so far, in the service's order (a push moves one to the top). */
  readonly chats = this.paging.items;
  /** What the list shows: `chats`, or the part of it that matches the search text. */
  readonly filteredChats = obsList<ChatModel>();
  readonly page = this.paging.page;
  readonly limit = this.paging.limit;
  readonly noMoreChats = this.paging.isLastPage;
  readonly searchController = new TextInputState();
  private readonly fcm = Registry.find(FCMController);
  private stopPushes: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    void this.getChats();
    // The listener goes with the scroll controller, which AppController releases on close.
    this.paging.attach(
      this.scrollController,
      () => void this.getMoreChats(),
      () => void this.getChats(),
    );
    this.stopPushes = reaction(
      () => this.fcm.lastMessage.value,
      (message) => this.onPush(message),
    );
  }

  override onClose(): void {
    this.stopPushes?.();
    super.onClose();
  }

  async getChats(): Promise<void> {
    this.isBusy.value = true;
    try {
      if (await this.paging.reload()) this.filterChats();
    } finally {
      // Lowered after a lost connection too: the whole screen is a placeholder while busy.
      this.isBusy.value = this.paging.reloading.value;
    }
  }

  async getMoreChats(): Promise<void> {
    if (await this.paging.loadMore()) this.filterChats();
  }

  /** Shows the loaded conversations that match the search text, in their current order. */
  filterChats(): void {
    const term = this.searchController.text.toLowerCase();
    if (!term) {
      this.filteredChats.replace([...this.chats]);
      return;
    }
    const matches = (text: string | null) => text !== null && text.toLowerCase().includes(term);
    this.filteredChats.replace(this.chats.filter(({ user }) => matches(user.name) || matches(user.username)));
  }

  /**
   * A new message moves its conversation to the top of the loaded list, with its new
   * preview and unread count, and the shown list follows; one not loaded is not added.
   */
  private onPush(message: PushMessage): void {
    if (!message.notification?.android || message.data.type !== 'message') return;
    const thread = readThread(message.data.messageThread);
    if (!thread?.chatRoom) return;
    const index = this.chats.findIndex((chat) => chat.chatRoomId === thread.chatRoomId);
    const loaded = this.chats[index];
    if (!loaded?.chatRoom) return;
    // A fresh record, so that rows showing the old one redraw.
    const updated = ChatModel.fromJson(loaded.toJson());
    if (updated.chatRoom) updated.chatRoom.lastChat = thread.chatRoom.lastChat;
    updated.isSeen = false;
    updated.unreadMessagesCount = thread.unreadMessagesCount;
    this.chats.splice(index, 1);
    this.chats.unshift(updated);
    this.filterChats();
  }
}

function readThread(text: string | undefined): ChatModel | null {
  if (!text) return null;
  try {
    return ChatModel.fromJson(JSON.parse(text));
  } catch {
    return null; // not a conversation: nothing to move
  }
}
