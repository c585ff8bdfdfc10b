import { reaction } from 'mobx';
import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs, obsList } from '../../platform/observable';
import { Registry } from '../../platform/registry';
import { TextInputState } from '../../platform/textInput';
import { Request } from '../helpers/Request';
import { ChatModel } from '../models/ChatModel';
import { AppController } from './AppController';
import { FCMController } from './FCMController';
import type { PushMessage } from './pushTypes';
import { recordsOf } from './recordsOf';

/** The signed-in member's conversations, page by page, filtered by a search text, reordered by new-message pushes. */
export class MessagesController extends AppController {
  readonly chats = obsList<ChatModel>();
  /** What the list shows: `chats`, or the part of it that matches the search text. */
  readonly filteredChats = obsList<ChatModel>();
  readonly page = obs(1);
  readonly limit = obs(15);
  readonly noMoreChats = obs(false);
  readonly searchController = new TextInputState();
  private readonly fcm = Registry.find(FCMController);
  private stopPushes: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    void this.getChats();
    // The listener goes with the scroll controller, which AppController releases on close.
    this.scrollController.addListener(() => {
      if (this.scrollController.atEnd && !this.noMoreChats.value) void this.getMoreChats();
    });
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
      const res = await Request.get('/chats');
      if (!res) return;
      if (res.hasError) ShowSnack.toast(res.message);
      else if (res.hasData) {
        // Read twice: the shown list holds records of its own.
        this.chats.replace(recordsOf(res.data, ChatModel.fromJson));
        this.filteredChats.replace(recordsOf(res.data, ChatModel.fromJson));
      }
    } finally {
      // Lowered after a lost connection too: the whole screen is a placeholder while busy.
      this.isBusy.value = false;
    }
  }

  async getMoreChats(): Promise<void> {
    const page = ++this.page.value;
    const res = await Request.get(`/chats?page=${page}&limit=${this.limit.value}`);
    if (!res) return;
    if (res.hasError) {
      ShowSnack.toast(res.message);
    } else if (res.hasData) {
      this.chats.push(...recordsOf(res.data, ChatModel.fromJson));
      this.filteredChats.push(...recordsOf(res.data, ChatModel.fromJson));
    } else {
      this.noMoreChats.value = true;
    }
  }

  filterChats(): void {
    const term = this.searchController.text.toLowerCase();
    if (!term) {
      this.filteredChats.replace([...this.chats]);
      return;
    }
    const matches = (text: string | null) => text !== null && text.toLowerCase().includes(term);
    this.filteredChats.replace(this.chats.filter(({ user }) => matches(user.name) || matches(user.username)));
  }

  /** A new message moves its conversation, when shown, to the top of the shown list (only there). */
  private onPush(message: PushMessage): void {
    if (!message.notification?.android || message.data.type !== 'message') return;
    const thread = readThread(message.data.messageThread);
    if (!thread?.chatRoom) return;
    const index = this.filteredChats.findIndex((chat) => chat.chatRoomId === thread.chatRoomId);
    const shown = this.filteredChats[index];
    if (!shown?.chatRoom) return;
    // A fresh record: after a filter the loaded list holds this same one, and it keeps its old content.
    const updated = ChatModel.fromJson(shown.toJson());
    if (updated.chatRoom) updated.chatRoom.lastChat = thread.chatRoom.lastChat;
    updated.isSeen = false;
    updated.unreadMessagesCount = thread.unreadMessagesCount;
    this.filteredChats.splice(index, 1);
    this.filteredChats.unshift(updated);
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
