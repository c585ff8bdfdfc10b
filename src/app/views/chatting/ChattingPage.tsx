/*
 * Shows one chat room and contains the route that opens it. The route checks the room id, makes
 * sure the conversation list controller exists, creates a controller for the room and passes it to
 * the page. The page shows a loading picture while that controller is busy, and afterwards gives
 * the same controller to header, message list and composer, which therefore share its state.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import type { Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { ChattingController } from '../../controllers/chatting/ChattingController';
import { MessagesController } from '../../controllers/MessagesController';
import { MasterLayout } from '../layouts/MasterLayout';
import { NotFoundPage } from '../NotFoundPage';
import styles from './ChattingPage.module.css';
import { ChatComposer } from './widgets/ChatComposer';
import { ChatHeader } from './widgets/ChatHeader';
import { _reportBottomSheet } from './widgets/chatReportSheet';
import { MessageList } from './widgets/MessageList';
import { BackButton } from '../widgets/BackButton';
import { LoadingPicture } from '../widgets/LoadingPicture';

/** One conversation: the partner, the messages, and the composer. */
export const ChattingPage = observer(function ChattingPage({
  controller,
}: {
  controller: ChattingController;
}) {
  // Comes before the partner is read, so the header, list and composer are not mounted until
  // loading is over.
  if (controller.isBusy.value) {
    return <LoadingPicture />;
  }
  // May be empty or missing, in which case the heading is just "Chat".
  const partner = controller.user.value.name;
  return (
    <MasterLayout
      heading={partner ? `Chat with ${partner}` : 'Chat'}
      leading={<BackButton size={35} />}
      title={<ChatHeader controller={controller} />}
      actions={[
        <button
          key="report"
          type="button"
          className={styles.flag}
          aria-label="Report conversation"
          onClick={() => void _reportBottomSheet(controller)}
        >
          <AssetImage name="assets/images/flag.png" height={22} />
        </button>,
      ]}
      body={
        <div className={styles.body}>
          {controller.loadingMore.value && (
            <div className={styles.loadingMore} role="status" aria-label="Loading older messages">
              <LoadingIconWidget />
            </div>
          )}
          <MessageList controller={controller} />
          <ChatComposer controller={controller} />
        </div>
      }
    />
  );
});

/**
 * The /chatting route. Only a room id of digits opens a room: anything else in a link
 * reaches no request. Each opening has its own controller, since rooms can stack.
 */
export default function chattingRoute({ chat_id: chatId = '' }: Params) {
  // The pattern is anchored at both ends and needs at least one digit: "15" passes, while "15/x"
  // and a missing id, which defaults to '', get the not-found page before any controller is made.
  if (!/^\d+$/.test(chatId)) return <NotFoundPage />;
  // An existing list controller is kept, so opening a room from the list does not replace it and
  // lose its state.
  if (!Registry.isRegistered(MessagesController)) Registry.put(new MessagesController());
  const controller = Registry.put(new ChattingController(chatId));
  return <ChattingPage controller={controller} />;
}
