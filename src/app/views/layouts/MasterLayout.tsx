import type { ReactNode } from 'react';
import type { StyleWithVars } from '../../../basic_ui/helpers/cssVars';
import { ScreenHeading } from '../../../basic_ui/widgets/ScreenHeading';
import { OfflineLine } from '../widgets/OfflineLine';
import styles from './MasterLayout.module.css';

export interface MasterLayoutProps {
  body: ReactNode;
  backgroundColor?: string;
  title?: ReactNode;
  /** The screen's name for screen readers, when `title` is no first-level heading of its own. */
  heading?: string;
  actions?: ReactNode[];
  leading?: ReactNode;
  bottomNavigationBar?: ReactNode;
}

/**
 * The frame of most screens: a flat app bar (a back button only when the screen
 * passes one as `leading`), the offline line while the network is gone, the body,
 * and an optional bottom bar. Each screen has one first-level heading: its title, or `heading`.
 */
export function MasterLayout({
  body,
  backgroundColor = '#FFFFFF',
  title,
  heading,
  actions = [],
  leading,
  bottomNavigationBar,
}: MasterLayoutProps) {
  const style: StyleWithVars = { '--layout-background': backgroundColor };
  return (
    <div className={styles.frame} style={style}>
      <header className={styles.appBar}>
        {heading !== undefined && <ScreenHeading>{heading}</ScreenHeading>}
        {leading !== undefined && <div className={styles.leading}>{leading}</div>}
        <div className={styles.title}>{title}</div>
        {actions.length > 0 && <div className={styles.actions}>{actions}</div>}
      </header>
      <OfflineLine />
      <main className={styles.body}>{body}</main>
      {bottomNavigationBar !== undefined && <div className={styles.bottomBar}>{bottomNavigationBar}</div>}
    </div>
  );
}
