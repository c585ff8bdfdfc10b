/*
 * Draws the top of a profile from the controller's current member, or a loading picture until that
 * member is the one asked for. The page decides `own` and `blocked` and passes them in; here they
 * only select the buttons. The counts and the picture lead to other screens through navigation,
 * while the follow buttons work on the same controller.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import { Str } from '../../../basic_ui/helpers/Str';
import { Nav } from '../../../platform/navigation';
import type { ProfileController } from '../../controllers/ProfileController';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { FollowButtonsWidget } from './FollowButtonsWidget';
import styles from './ProfileHeaderWidget.module.css';
import { MemberText } from '../widgets/MemberText';

/**
 * A null count is shown as 0.
 */
function Count({ value, label, onTap }: { value: number | null; label: string; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.number}>{value ?? 0}</span>
      <span className={styles.label}>{label}</span>
    </>
  );
  // Only a count with somewhere to go becomes a button; "Posts" passes no `onTap` and stays plain
  // text.
  return onTap ? (
    <button type="button" className={styles.count} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.count}>{content}</div>
  );
}

/** Picture, counts, name and bio, then the buttons that fit: "Edit profile" on one's own, the follow pair on another's. */
export const ProfileHeaderWidget = observer(function ProfileHeaderWidget({
  controller,
  own,
  blocked,
}: {
  controller: ProfileController;
  own: boolean;
  /**
   * Matters only when `own` is false: a blocked member's header then ends without any buttons.
   */
  blocked: boolean;
}) {
  // Until the member asked for has arrived, the one shown before must not stand in for them.
  if (!controller.showsRequestedMember) {
    // The picture replaces the whole header, so no link or follow button of the former member can
    // be tapped during the load.
    return (
      <AssetImage
        className={styles.loading}
        name="assets/icons/image-placeholder.gif"
        fit="fill"
        alt="Loading profile"
      />
    );
  }
  const user = controller.user.value;
  // Taken from the member on show, so the follower links always match the counts beside them.
  const id = String(user.id);
  // A bio that is not text is shown as JSON, since React cannot render a plain object: an object
  // with `a` set to 1 appears as {"a":1}. Null leaves the paragraph out, while an empty string
  // still draws it.
  const bio = user.bio === null ? null : typeof user.bio === 'string' ? user.bio : JSON.stringify(user.bio);
  return (
    <header className={styles.header}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.avatar}
          aria-label="Profile picture"
          onClick={() => user.avatar && void Nav.toNamed('/view-media', { media_path: user.avatar })}
        >
          <CircleAvatar url={user.avatar} radius={45} name={user.name ?? user.username} />
        </button>
        <Count value={user.activePostsCount} label="Posts" />
        <Count
          value={user.followersCount}
          label="Followers"
          onTap={() => void Nav.toNamed('/followers', { user_id: id })}
        />
        <Count
          value={user.followingCount}
          label="Followings"
          onTap={() => void Nav.toNamed('/followings', { user_id: id })}
        />
      </div>
      <MemberText block className={styles.name}>
        {Str.ucFirst(user.name ?? '')}
      </MemberText>
      {bio !== null && (
        <MemberText block className={styles.bio}>
          {bio}
        </MemberText>
      )}
      {own ? (
        <div className={styles.edit}>
          <Button
            label="Edit profile"
            type={ButtonType.SECONDARY}
            outlined
            fullWidth
            onTap={() => void Nav.toNamed('/edit-profile')}
          />
        </div>
      ) : (
        !blocked && <FollowButtonsWidget controller={controller} />
      )}
    </header>
  );
});
