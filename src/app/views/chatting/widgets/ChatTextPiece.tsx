import styles from './ChatPieces.module.css';

/** A message's text; its direction follows its own letters (Arabic, Hebrew read right to left). */
export function ChatTextPiece({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className={styles.text} dir="auto">
      {text}
    </p>
  );
}
