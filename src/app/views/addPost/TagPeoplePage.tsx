/*
 * Shows a searchable list of members with a checkbox each, working on the tag list that a
 * composing screen has registered. The route picks the list by the "edit" or "new" tag and falls
 * back to /home when there is none. Rows keep no state: a tap goes to the controller, and the tick
 * is drawn from what it answers. Since choices are applied as they are made, leaving the screen
 * needs no saving step.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Nav, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { TagPeopleController } from '../../controllers/TagPeopleController';
import type { UserModel } from '../../models/UserModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { LoadingWidget } from '../widgets/LoadingWidget';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { SearchField } from '../widgets/SearchField';
import { SubmitTick } from './ComposeWidgets';
import styles from './TagPeoplePage.module.css';
import { composeKind, withoutComposer } from './targetOf';
import { MemberText } from '../widgets/MemberText';
import { BackButton } from '../widgets/BackButton';

const MemberRow = observer(function MemberRow({
  controller,
  user,
}: {
  controller: TagPeopleController;
  user: UserModel;
}) {
  // Asked of the controller on each render, so the tick follows the tag list itself, including
  // members tagged before this screen was opened.
  const ticked = controller.isTagged(user);
  // The label wraps the whole row, so a tap on the picture or the names toggles the checkbox too.
  // Its spoken name uses the username, then the name, then nothing.
  return (
    <li>
      <label className={styles.row}>
        <CircleAvatar url={user.avatar} radius={30} name={user.name} />
        <span className={styles.names}>
          <MemberText className={styles.name}>{user.name}</MemberText>
          <span className={styles.handle}>{user.userHandle}</span>
        </span>
        <input
          type="checkbox"
          className={styles.check}
          checked={ticked}
          onChange={() => controller.toggle(user)}
          aria-label={`Tag ${user.username ?? user.name ?? ''}`}
        />
      </label>
    </li>
  );
});

const Results = observer(function Results({ controller }: { controller: TagPeopleController }) {
  // Tested before the empty case, so "No users found!" doesn't appear while a search is still
  // running.
  if (controller.isSearching.value) {
    return (
      <div className={styles.searching}>
        <LoadingWidget />
      </div>
    );
  }
  if (controller.users.length === 0) {
    return (
      <NoDataWidget
        message="No users found!"
        image={<AssetImage name="assets/icons/users.png" width={72} />}
      />
    );
  }
  // A member without an id is keyed by position. The "#" keeps that apart from real ids: position
  // 3 gives "#3", which can't clash with id 3.
  return (
    <ul className={styles.list}>
      {controller.users.map((user, index) => (
        <MemberRow key={user.id ?? `#${index}`} controller={controller} user={user} />
      ))}
    </ul>
  );
});

/** Choosing the members to tag; each tick takes effect on the composing screen at once. */
export const TagPeoplePage = observer(function TagPeoplePage({
  controller,
}: {
  controller: TagPeopleController;
}) {
  // While `isBusy` is set the whole body gives way to the spinner, search field included. A search
  // replaces just the results, so the field stays mounted and the member can go on typing. The
  // tick merely goes back, which is why its `busy` is fixed at false.
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>Tag people</h1>}
      actions={[<SubmitTick key="done" label="Done" busy={false} onTap={() => Nav.back()} />]}
      body={
        controller.isBusy.value ? (
          <LoadingWidget />
        ) : (
          <div className={styles.body}>
            <SearchField state={controller.searchController} hint="Search for user" />
            <h2 className={styles.heading}>Top Suggestions</h2>
            <Results controller={controller} />
          </div>
        )
      }
    />
  );
});

/** /tag-people works on the tag list of the composing screen beneath; it makes none of its own. */
export default function tagPeopleRoute(params: Params) {
  const tag = composeKind(params);
  // Checked before the lookup below, because opening the screen by its address leaves no list to
  // find.
  if (!Registry.isRegistered(TagPeopleController, tag)) return withoutComposer();
  return <TagPeoplePage controller={Registry.find(TagPeopleController, tag)} />;
}
