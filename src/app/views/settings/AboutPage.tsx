/*
 * Lists the entries of INFO_PAGES as tappable rows. A tap resolves the page's path against the
 * app's own origin and passes the absolute address to `/web-view-page` as its `url` argument, so a
 * relative path never reaches that route.
 */
import { Nav } from '../../../platform/navigation';
import { INFO_PAGES } from '../../helpers/infoPages';
import styles from './InfoFrame.module.css';
import { InfoEntry, InfoFrame } from './InfoFrame';

/** The information pages shipped with the app, each shown in the web view. */
export function AboutPage() {
  return (
    <InfoFrame title="About">
      <ul className={`${styles.list} ${styles.spaced}`}>
        {INFO_PAGES.map((page) => (
          <InfoEntry
            key={page.path}
            label={page.title}
            onTap={() =>
              void Nav.toNamed('/web-view-page', { url: new URL(page.path, window.location.origin).href })
            }
          />
        ))}
      </ul>
    </InfoFrame>
  );
}

export default function aboutRoute() {
  return <AboutPage />;
}
