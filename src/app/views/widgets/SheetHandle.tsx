import styles from './SheetHandle.module.css';

/** The small grey bar at the top of a sheet. */
export function SheetHandle() {
  return <div className={styles.handle} aria-hidden />;
}
