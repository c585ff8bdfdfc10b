/*
 * Draws a fixed screen: a contacts row above a grid of identical suggestion cards. The "Connect"
 * button opens the browser's contact picker, or shows a toast where there is none, while a tap
 * elsewhere on the row shows a different toast. The page holds no state, and a picked contact is
 * written to the log without changing what is shown.
 */
import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { contactPicker } from '../../../platform/contactPicker';
import { Global } from '../../helpers/Global';
import { MasterLayout } from '../layouts/MasterLayout';
import styles from './DiscoverPeoplePage.module.css';
import { BackButton } from '../widgets/BackButton';

/**
 * Yields the numbers 0 to 11, which serve only as React keys; the length decides how many cards
 * appear.
 */
const SUGGESTIONS = Array.from({ length: 12 }, (_, i) => i);

async function connectContacts(): Promise<void> {
  // Availability is tested first, so pickOne is called only where the picker exists and the member
  // otherwise gets an explanation.
  if (!contactPicker.available) {
    ShowSnack.toast('This browser cannot open your contacts.');
    return;
  }
  const contact = await contactPicker.pickOne();
  Global.log.info('contact picked', contact);
}

/**
 * Takes no props, so every card shows the same name, picture and followers.
 */
function SuggestionCard() {
  return (
    <li className={styles.card}>
      <button type="button" className={styles.close} aria-label="Dismiss">
        ×
      </button>
      <AssetImage className={styles.avatar} name="assets/images/sample-avatar.png" width={64} height={64} />
      <p className={styles.name}>Alex Morgan</p>
      <p className={styles.followed}>Followed by</p>
      <p className={styles.by}>jamie.lee + 3 more</p>
      <Button label="Follow" />
    </li>
  );
}

/** Sample suggestions of people to follow; nothing here is asked of the service. */
export function DiscoverPeoplePage() {
  // The contacts row has its own click handler, and the wrapper around "Connect" stops clicks from
  // bubbling to it. Without that, one tap on the button would also show "Contacts Added".
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>Discover people</h1>}
      body={
        <div className={styles.body}>
          <div className={styles.contacts} onClick={() => ShowSnack.toast('Contacts Added')}>
            <span className={styles.contactsIcon}>
              <AssetImage name="assets/icons/contacts.png" width={24} />
            </span>
            <div className={styles.contactsText}>
              <p className={styles.contactsTitle}>Connect contacts</p>
              <p className={styles.contactsHint}>Follow people you know</p>
            </div>
            <div onClick={(e) => e.stopPropagation()}>
              <Button label="Connect" onTap={() => void connectContacts()} />
            </div>
          </div>
          <hr className={styles.divider} />
          <h2 className={styles.heading}>Top Suggestions</h2>
          <ul className={styles.grid}>
            {SUGGESTIONS.map((i) => (
              <SuggestionCard key={i} />
            ))}
          </ul>
        </div>
      }
    />
  );
}

export default function discoverPeopleRoute() {
  return <DiscoverPeoplePage />;
}
