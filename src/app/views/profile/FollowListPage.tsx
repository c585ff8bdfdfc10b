/*
 * Draws a member's followers or followings; the two lists share all of this code and differ only
 * in the controller and the texts they pass in. The route function checks the member id, registers
 * the controller and looks for a profile screen's controller, then renders the page. The page
 * shows the controller's narrowed rows, or a message when there are none, with the profile used
 * only to tell a closed private account from an empty list. Removing a member goes from the row
 * through a confirmation to the controller.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import type { Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import type { FollowListController } from '../../controllers/follows/FollowListController';
import { ProfileController } from '../../controllers/ProfileController';
import { signedInId } from '../../controllers/signedInId';
import { Global } from '../../helpers/Global';
import { memberIdParam } from '../../helpers/memberIdParam';
import type { FollowerModel } from '../../models/FollowerModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { NotFoundPage } from '../NotFoundPage';
import { BackButton } from '../widgets/BackButton';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { PullToRefresh } from '../widgets/PullToRefresh';
import styles from './FollowListPage.module.css';
import { isClosedPrivateAccount, PRIVATE_ACCOUNT } from './profileAccess';
import { MemberText } from '../widgets/MemberText';
import { ScreenPlaceholder } from '../widgets/ScreenPlaceholder';
import { SearchField } from '../widgets/SearchField';

/**
 * The wording that sets one kind of list apart from the other.
 */
export interface FollowListTexts {
  title: string;
  empty: string;
  /** The confirmation asked before "Remove" ends the relation with `username`. */
  removeQuestion: (username: string | null) => string;
}

/** Whether the list belongs to a private account the member does not follow (known when its profile is beneath). */
function closedList(profile: ProfileController | null, userId: string): boolean {
  // With no profile at hand nothing is known about the account, so the answer is no and the page
  // falls back to the ordinary empty text.
  if (!profile) return false;
  const user = profile.user.value;
  // The registered profile may be someone else's, so its id is compared first, as text because the
  // list's id is text. With a list for '12' and a profile of member 7, "7" differs from "12" and
  // that profile's privacy is ignored.
  return String(user.id) === userId && isClosedPrivateAccount(user, signedInId());
}

/**
 * One member of the list. The avatar and the username both open the profile; "Remove" appears only
 * when `removable` is set, and asks before it does anything.
 */
function Row({
  member,
  removable,
  controller,
  texts,
}: {
  member: FollowerModel;
  removable: boolean;
  controller: FollowListController;
  texts: FollowListTexts;
}) {
  // The controller takes ids as text, both for opening a profile and for removing.
  const id = String(member.id);
  const open = () => controller.goToProfile(id);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.avatar} onClick={open} aria-label={member.username ?? ''}>
        <CircleAvatar url={member.avatar} radius={30} name={member.name} />
      </button>
      <div className={styles.names}>
        <button type="button" className={styles.username} onClick={open}>
          <MemberText>{member.username}</MemberText>
        </button>
        <MemberText className={styles.name}>{member.name}</MemberText>
      </div>
      {removable && (
        <Button
          label="Remove"
          type={ButtonType.SECONDARY}
          outlined
          onTap={() =>
            Global.showConfirmDialog({
              message: texts.removeQuestion(member.username),
              // Runs only once the member has confirmed; the tap on "Remove" by itself changes
              // nothing.
              onConfirm: () => void controller.remove(id),
            })
          }
        />
      )}
    </li>
  );
}

/** The followers or followings of one member, narrowed by a search text. */
export const FollowListPage = observer(function FollowListPage({
  controller,
  texts,
  profile,
}: {
  /**
   * Holds the list, the search text and the scroll position handler, so the page keeps no state of
   * its own.
   */
  controller: FollowListController;
  texts: FollowListTexts;
  /** The profile screen the list was opened from, if any. */
  profile: ProfileController | null;
}) {
  // Replaces the whole page, search field included. The back button size matches the one used
  // below, so it does not change when the list appears.
  if (controller.isBusy.value) return <ScreenPlaceholder backSize={35} />;
  // Members can be removed only from one's own list. If the signed-in id is not known it is null,
  // which equals no list's id, so no row gets the button.
  const own = controller.userId.value === signedInId();
  // What the search leaves over. No rows can mean an empty list or a search without a match, and
  // both get the same message; the pull to refresh area is drawn only around rows.
  const rows = controller.shown;
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>{texts.title}</h1>}
      body={
        <div className={styles.body}>
          <SearchField state={controller.searchController} outlined onChanged={() => controller.filter()} />
          {rows.length > 0 ? (
            <PullToRefresh
              onRefresh={() => controller.load({ immediate: true })}
              scrollController={controller.scrollController}
            >
              <ul className={styles.list}>
                {rows.map((member, index) => (
                  <Row
                    key={member.id ?? `#${index}`}
                    member={member}
                    removable={own}
                    controller={controller}
                    texts={texts}
                  />
                ))}
              </ul>
            </PullToRefresh>
          ) : (
            <NoDataWidget
              message={closedList(profile, controller.userId.value) ? PRIVATE_ACCOUNT : texts.empty}
              image={<AssetImage name="assets/icons/following.png" width="calc(var(--screen-width) / 5)" />}
            />
          )}
        </div>
      }
    />
  );
});

/** The route's member, accepted only as digits; anything else shows the not-found screen and asks nothing. */
export function followListRoute(
  params: Params,
  make: (userId: string) => FollowListController,
  texts: FollowListTexts,
) {
  const userId = memberIdParam(params.user_id);
  // Leaves before anything is registered, so a refused id creates no controller and starts no
  // load.
  if (userId === null) return <NotFoundPage />;
  // `make` decides which of the two lists this is; the rest of the function is the same for both.
  const controller = Registry.put(make(userId));
  // The profile is optional: a list opened with no profile registered gets null here, which
  // `closedList` accepts. One that is found need not belong to this list's member, and
  // `closedList` checks that as well.
  const profile = Registry.isRegistered(ProfileController) ? Registry.find(ProfileController) : null;
  return <FollowListPage controller={controller} texts={texts} profile={profile} />;
}
