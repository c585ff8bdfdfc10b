import type { ReactNode } from 'react';
import { TextStyl } from '../../../basic_ui/helpers/TextStyl';
import styles from './NoDataWidget.module.css';

export interface NoDataWidgetProps {
  message: string;
  /**
   * Can be any node, so the caller also chooses its size and alternative text.
   */
  image: ReactNode;
}

const messageStyle = TextStyl.body({ fontSize: 18, fontWeight: 400 });

/** What a list filtered by the member's search says when its loaded rows hold no match. */
export const NO_MATCH = 'Nothing matches your search.';

/** The empty state of a list: `empty` when it has no rows, NO_MATCH when a search hid them all. */
export function emptyText(empty: string, loadedCount: number, term: string): string {
  return loadedCount > 0 && term.trim() !== '' ? NO_MATCH : empty;
}

/** The empty state of a list. */
export function NoDataWidget({ message, image }: NoDataWidgetProps) {
  return (
    <div className={styles.area}>
      {image}
      <div className={styles.gap} />
      <p className={styles.message} style={messageStyle}>
        {message}
      </p>
      <div className={styles.gap} />
    </div>
  );
}
