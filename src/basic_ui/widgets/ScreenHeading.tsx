import styles from './VisuallyHidden.module.css';

/** The first-level heading of a screen that draws no title of its own: read aloud, never drawn. */
export function ScreenHeading({ children }: { children: string }) {
  return <h1 className={styles.hidden}>{children}</h1>;
}
