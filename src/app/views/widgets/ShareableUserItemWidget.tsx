/*
 * Draws a member's row with its own sharing controller, while the sent marks come from the
 * dashboard shared by the whole sheet. A tap on the row opens the member's profile; the "Send"
 * button nested in it keeps its own taps, because TapArea ignores those that land on an inner
 * control.
 */
import { observer } from 'mobx-react-lite';
import { Str } from '../../../basic_ui/helpers/Str';
import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import { freshTag } from '../../controllers/instanceTags';
import type { PostContentController } from '../../controllers/PostContentController';
import { ShareableUserItemController } from '../../controllers/ShareableUserItemController';
import { openProfile } from '../../helpers/openProfile';
import type { UserModel } from '../../models/UserModel';
import { CircleAvatar } from './CircleAvatar';
import { TapArea } from './TapArea';
import { useRegistration } from './useRegistration';
import styles from './ShareableUserItemWidget.module.css';
import { MemberText } from './MemberText';

export interface ShareableUserItemWidgetProps {
  postContentController: PostContentController;
  user: UserModel;
}

/** One member of the share sheet: "Send" shares the post with them, "Sent" once it has been. */
export const ShareableUserItemWidget = observer(function ShareableUserItemWidget({
  postContentController,
  user,
}: ShareableUserItemWidgetProps) {
  // The factory runs once per mounted row. All rows register the same controller type, so a fresh
  // tag keeps them apart in the registry.
  const item = useRegistration(() => ({ controller: new ShareableUserItemController(), tag: freshTag() }));
  // Set again on each render, so the row's controller follows the prop if it changes.
  item.postContentController = postContentController;
  const memberId = String(user.id);
  // Compares the raw id, not memberId: includes is strict, so '21' would not match 21. A member
  // without an id never counts as sent.
  const sent = user.id !== null && postContentController.dashboardController.postSharedWith.includes(user.id);
  const sharing = item.sharing.value;
  return (
    <TapArea className={styles.row} onTap={() => user.id !== null && void openProfile(user.id)}>
      <CircleAvatar url={user.avatar} radius={22} />
      <span className={styles.names}>
        <MemberText className={styles.name}>{Str.ucFirst(user.name ?? '')}</MemberText>
        {user.username && <MemberText className={styles.username}>{user.username}</MemberText>}
      </span>
      {sent ? (
        <Button label="Sent" outlined type={ButtonType.DARK} />
      ) : (
        <Button
          label="Send"
          disabled={sharing}
          loading={sharing}
          onTap={() => void item.sharePost(postContentController.postItem.value, memberId)}
        />
      )}
    </TapArea>
  );
});
