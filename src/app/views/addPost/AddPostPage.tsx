/*
 * Draws a tabbed gallery screen from bundled pictures, with Close going back and Next opening
 * /new-post. The selected tab is the one piece of state; it sets the highlighted tab button and
 * decides what the panel shows. Nothing is picked here, so Next passes no picture on.
 */
import { useState } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav } from '../../../platform/navigation';
import { MasterLayout } from '../layouts/MasterLayout';
import styles from './AddPostPage.module.css';
import { LineIcon } from '../auth/LineIcon';

/**
 * The order here is the order of the tab buttons. `as const` keeps the literal names, from which
 * Tab is derived, so a name added here also becomes a valid tab value.
 */
const TABS = ['GALLERY', 'PHOTO', 'VIDEO'] as const;
type Tab = (typeof TABS)[number];

/**
 * The index starts at 0 and the file names at 1, so this gives tile-1.png to tile-8.png.
 */
const TILES = Array.from({ length: 8 }, (_, i) => `assets/images/gallery/tile-${i + 1}.png`);

/**
 * One large picture above a grid of 16 tiles, made by listing the eight names twice. As each name
 * occurs twice, it could not serve as a unique key; the index can, because the list never changes
 * order.
 */
function Placeholders() {
  return (
    <div className={styles.gallery}>
      <AssetImage className={styles.large} name="assets/images/gallery/large.png" fit="cover" />
      <div className={styles.grid}>
        {[...TILES, ...TILES].map((name, i) => (
          <AssetImage key={i} className={styles.tile} name={name} fit="cover" />
        ))}
      </div>
    </div>
  );
}

/** A media-choice screen with stand-in pictures; no screen opens it (posts are composed on /new-post). */
export function AddPostPage() {
  // PHOTO is the one value with a panel of its own. GALLERY and VIDEO both fall through to the
  // placeholders, as would a tab added later without its own branch.
  const [tab, setTab] = useState<Tab>('GALLERY');
  return (
    <MasterLayout
      leading={
        <button type="button" className={styles.close} onClick={() => Nav.back()} aria-label="Close">
          <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden>
            <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      }
      title={<h1 className={styles.title}>Gallery</h1>}
      actions={[
        <button
          key="next"
          type="button"
          className={styles.next}
          onClick={() => void Nav.toNamed('/new-post')}
          aria-label="Next"
        >
          <LineIcon kind="forward" size={28} weight={2.2} />
        </button>,
      ]}
      body={
        <div className={styles.body}>
          <div className={styles.tabs} role="tablist">
            {TABS.map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tab === name}
                className={tab === name ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => setTab(name)}
              >
                {name}
              </button>
            ))}
          </div>
          <div role="tabpanel" className={styles.panel}>
            {tab === 'PHOTO' ? (
              <div className={styles.camera}>
                <button type="button" className={styles.cameraButton} aria-label="Camera">
                  <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden>
                    <path
                      d="M4 8h3l2-3h6l2 3h3v11H4z"
                      fill="none"
                      stroke="currentColor"
                      strokeWidth="1.6"
                      strokeLinejoin="round"
                    />
                    <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
                  </svg>
                </button>
              </div>
            ) : (
              <Placeholders />
            )}
          </div>
        </div>
      }
    />
  );
}

export default function addPostRoute() {
  return <AddPostPage />;
}
