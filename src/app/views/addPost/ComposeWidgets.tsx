/*
 * Building blocks shared by the new-post and edit-post screens: the submit button, the caption row
 * and the two blocks for tags and place. They hold no state of their own. What they show is read
 * from the form controller or text state passed in, and removals go straight back to that
 * controller, whose change redraws the block. Opening a picker is left to the calling screen
 * through `onOpen`, since the two screens pass different route parameters.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import type { TextInputState } from '../../../platform/textInput';
import type { PostFormController } from '../../controllers/PostFormController';
import { Global } from '../../helpers/Global';
import { CircleAvatar } from '../widgets/CircleAvatar';
import styles from './ComposeWidgets.module.css';
import { MemberText } from '../widgets/MemberText';
import { LineIcon } from '../auth/LineIcon';

/** The orange tick that submits, or the spinner while `busy`; a tap on either runs `onTap`. */
export function SubmitTick({ busy, label, onTap }: { busy: boolean; label: string; onTap: () => void }) {
  // The label sits on the button and not on the icon, so the button keeps its name when the check
  // mark gives way to the spinner. It isn't disabled while `busy`, so `onTap` can be called again
  // during a run.
  return (
    <button type="button" className={styles.tick} onClick={onTap} aria-label={label} aria-busy={busy}>
      {busy ? (
        <LoadingIconWidget size={24} color="var(--color-accent)" />
      ) : (
        <LineIcon kind="check" size={32} weight={2.4} />
      )}
    </button>
  );
}

/** The signed-in member's picture beside the caption field. */
export const CaptionField = observer(function CaptionField({ state }: { state: TextInputState }) {
  // Read while rendering, so the observer redraws the picture when the signed-in member's data
  // changes.
  const me = Global.auth.user.value;
  return (
    <div className={styles.caption}>
      <CircleAvatar url={me.avatar} radius={22.5} name={me.name} />
      <div className={styles.captionInput}>
        <FormInput
          state={state}
          hint="Write a caption..."
          keyboard="multiline"
          lines={3}
          fill="transparent"
          enabledBorder={{ color: 'transparent' }}
          focusedBorder={{ color: 'transparent' }}
          contentPadding="10px 4px"
        />
      </div>
    </div>
  );
});

/**
 * A titled row that opens a picker, with the current choice below it. The children stand beside
 * the head button and not inside it: they contain buttons themselves, which HTML doesn't allow
 * within a button, and a tap on them must not also run `onTap`.
 */
function Block({
  icon,
  title,
  onTap,
  children,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <section className={styles.block}>
      <button type="button" className={styles.blockHead} onClick={onTap}>
        <span className={styles.blockIcon}>{icon}</span>
        <span className={styles.blockTitle}>{title}</span>
      </button>
      {children}
    </section>
  );
}

/** "Tag people" with a chip per tagged member; a chip's close icon removes that member. */
export const TagPeopleBlock = observer(function TagPeopleBlock({
  controller,
  onOpen,
}: {
  controller: PostFormController;
  onOpen: () => void;
}) {
  // With nobody tagged the list element is left out altogether, so the block shrinks to its head.
  // The member's id is the key, which keeps the other chips in place when one is removed from the
  // middle. A member without a username shows as a bare "@".
  return (
    <Block icon={<AssetImage name="assets/icons/people.png" height={18} />} title="Tag people" onTap={onOpen}>
      {controller.tagged.length > 0 && (
        <ul className={styles.chips}>
          {controller.tagged.map((member) => (
            <li key={member.id} className={styles.chip}>
              <MemberText>{`@${member.username ?? ''}`}</MemberText>
              <button
                type="button"
                className={styles.chipClose}
                aria-label={`Remove @${member.username}`}
                onClick={() => controller.removeUserTags(member)}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
    </Block>
  );
});

/** "Add location" with the chosen place's name and description. */
export const LocationBlock = observer(function LocationBlock({
  controller,
  onOpen,
}: {
  controller: PostFormController;
  onOpen: () => void;
}) {
  // An empty value means no place is chosen, and then just the head is drawn.
  const place = controller.location.value;
  // The head and the chosen place both run `onOpen`, so tapping the place lets the member pick
  // another. The cross is a sibling of the place button, so removing the place doesn't open the
  // picker as well.
  return (
    <Block
      icon={<AssetImage name="assets/icons/location.png" width={18} />}
      title="Add location"
      onTap={onOpen}
    >
      {place && (
        <div className={styles.placeRow}>
          <button type="button" className={styles.place} onClick={onOpen}>
            <MemberText className={styles.placeName}>{place.name}</MemberText>
            {place.description && <span className={styles.placeDescription}>{place.description}</span>}
          </button>
          <button
            type="button"
            className={styles.placeClose}
            aria-label="Remove location"
            onClick={() => controller.dropLocation()}
          >
            ×
          </button>
        </div>
      )}
    </Block>
  );
});
