/*
 * Draws the signed-in member's conversations with a search field and pull to refresh, all from the
 * observable state of one MessagesController. The route function creates that controller and hands
 * it to the page, which picks between the loading picture, the rows, a retry row and an empty
 * message. Typing, pulling and retrying only call the controller; the page is an observer, so the
 * resulting state changes redraw it.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Registry } from '../../../platform/registry';
import { MessagesController } from '../../controllers/MessagesController';
import { signedInId } from '../../controllers/signedInId';
import { openChatRoom } from '../../helpers/openChatRoom';
import type { ChatModel } from '../../models/ChatModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { RetryRow } from '../widgets/RetryRow';
import { SearchField } from '../widgets/SearchField';
import styles from './MessagePage.module.css';
import { ChatItemWidget } from './widgets/ChatItemWidget';
import { BackButton } from '../widgets/BackButton';
import { LoadingPicture } from '../widgets/LoadingPicture';

/**
 * Defined outside the component so that rows get the same function on each draw; an observer
 * component skips drawing when its props are unchanged, which a new closure would defeat.
 */
const openChat = (chat: ChatModel) => {
  // A conversation without a room id is still listed, but tapping it does nothing.
  if (chat.chatRoomId !== null) void openChatRoom(chat.chatRoomId);
};

/** The conversation list. */
export const MessagePage = observer(function MessagePage({ controller }: { controller: MessagesController }) {
  if (controller.isBusy.value) {
    return <LoadingPicture />;
  }
  // Already narrowed by the search, so an empty array can mean no conversations, no match or a
  // failed load. The `loaded` flag below separates the last case; the other two share one message.
  const chats = controller.filteredChats;
  const myId = signedInId();
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>Conversations</h1>}
      body={
        <PullToRefresh onRefresh={() => controller.getChats()} scrollController={controller.scrollController}>
          <SearchField state={controller.searchController} onChanged={() => controller.filterChats()} />
          <h2 className={styles.heading}>Messages</h2>
          {chats.length > 0 ? (
            <ul className={styles.list}>
              {chats.map((chat, index) => (
                <ChatItemWidget
                  key={chat.chatRoomId ?? `#${index}`}
                  chat={chat}
                  myId={myId}
                  onTap={openChat}
                />
              ))}
            </ul>
          ) : !controller.paging.loaded.value ? (
            // Not busy and never loaded: the first page got no answer or was refused.
            <RetryRow
              message="Conversations could not be loaded."
              onRetry={() => void controller.getChats()}
            />
          ) : (
            <NoDataWidget
              message="No messages yet!"
              image={<AssetImage name="assets/icons/no-chat.png" width="calc(var(--screen-width) / 4)" />}
            />
          )}
        </PullToRefresh>
      }
    />
  );
});

/** The /message route: a fresh list each time the screen opens. */
export default function messageRoute() {
  // Created when the route function runs, not inside the component, so redraws of the page keep
  // the same controller.
  const controller = Registry.put(new MessagesController());
  return <MessagePage controller={controller} />;
}
