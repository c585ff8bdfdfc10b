import styles from './ChatPieces.module.css';
import { MemberText } from '../../widgets/MemberText';

/** A message's text; its direction follows its own letters (Arabic, Hebrew read right to left). */
export function ChatTextPiece({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <MemberText block className={styles.text}>
      {text}
    </MemberText>
  );
}
