/*
 * Puts the caller's picture before a message, with a gap after each; it keeps no state.
 */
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
