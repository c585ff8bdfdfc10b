import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AssetImage } from '../../../../basic_ui/widgets/AssetImage';
import type { ChattingController } from '../../../controllers/chatting/ChattingController';
import { Global } from '../../../helpers/Global';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import { ChatMessageCardWidget } from './ChatMessageCardWidget';
import styles from './MessageList.module.css';
import { LineIcon } from '../../auth/LineIcon';

/** Scrolled up further than this, the way back to the newest message is offered. */
const FAR_FROM_NEWEST_PX = 400;

/**
 * The messages, newest at the bottom. The list is reversed in layout, so it opens at the
 * newest message, pages at its top edge and keeps its place when older ones arrive.
 */
export const MessageList = observer(function MessageList({ controller }: { controller: ChattingController }) {
  const ref = useRef<HTMLUListElement>(null);
  const scroll = controller.scrollController;
  const hasMessages = controller.messages.length > 0;
  useEffect(() => {
    const el = ref.current;
    if (el) return scroll.attach(el);
  }, [scroll, hasMessages]);

  if (!hasMessages) {
    return (
      <div className={styles.empty}>
        <NoDataWidget
          message="No messages yet!"
          image={<AssetImage name="assets/icons/chat.png" width={75} tint="#9E9E9E" />}
        />
      </div>
    );
  }
  const myId = Global.auth.user.value.id;
  return (
    <div className={styles.area}>
      <ul ref={ref} className={styles.list} aria-label="Messages">
        {controller.messages.map((message, index) => (
          <ChatMessageCardWidget
            key={message.id ? message.id : `pending-${index}`}
            message={message}
            controller={controller}
            myId={myId}
          />
        ))}
      </ul>
      {scroll.offset > FAR_FROM_NEWEST_PX && (
        <button
          type="button"
          className={styles.newest}
          aria-label="Newest messages"
          onClick={() => scroll.animateTo(0)}
        >
          <LineIcon kind="down" size={22} weight={2.2} />
        </button>
      )}
    </div>
  );
});
