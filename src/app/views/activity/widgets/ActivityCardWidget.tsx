/*
 * Draws one entry of the activity list as a tappable row. It reads the actor, the new flag and the
 * age from the entry and the controller, and leaves out the parts that have no value. A tap goes
 * to the controller, which decides what to open.
 */
import { observer } from 'mobx-react-lite';
import type { ActivityController } from '../../../controllers/ActivityController';
import { liveTimeAgo } from '../../../helpers/timeAgo';
import type { NotificationModel } from '../../../models/NotificationModel';
import { CircleAvatar } from '../../widgets/CircleAvatar';
import styles from './ActivityCardWidget.module.css';
import { MemberText } from '../../widgets/MemberText';

/** Stands in for an entry whose actor is unknown or has no picture. */
const PLACEHOLDER_AVATAR = 'assets/images/profile.jpg';

export interface ActivityCardWidgetProps {
  controller: ActivityController;
  entry: NotificationModel;
}

/** One activity entry: who acted, what happened and when; a tap opens what it is about. */
export const ActivityCardWidget = observer(function ActivityCardWidget({
  controller,
  entry,
}: ActivityCardWidgetProps) {
  // The actor may be missing: the name is then left out and the placeholder picture shown. The ||
  // further down also replaces an empty avatar address, which ?? would let through.
  const actor = entry.postedBy;
  // Read once so that the row's tint and its dot cannot disagree.
  const isNew = controller.readFlags.isNew(entry);
  const age = liveTimeAgo(entry.createdAt);
  return (
    <li
      className={isNew ? `${styles.card} ${styles.new}` : styles.card}
      onClick={() => controller.openEntry(entry)}
    >
      <CircleAvatar url={actor?.avatar || PLACEHOLDER_AVATAR} radius={22} />
      <p className={styles.text}>
        {actor?.username && (
          <>
            <MemberText className={styles.actor}>{actor.username}</MemberText>{' '}
          </>
        )}
        <MemberText className={styles.title}>{entry.title}</MemberText>{' '}
        {age && (
          <>
            <br />
            <span className={styles.age}>{age}</span>
          </>
        )}
      </p>
      {isNew && <span className={styles.dot} role="img" aria-label="New" />}
    </li>
  );
});
