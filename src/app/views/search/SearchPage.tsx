/*
 * Lets a member search for others and open their profiles. The route registers a new
 * SearchController, and the page binds the search field, pull-to-refresh and the result list to
 * it. Typed text, submits and pulls go into the controller; its users and its searching, loaded
 * and loading-more flags come back through MobX and decide what the list shows. The dashboard and
 * activity controllers are only passed on to the bottom bar.
 */
import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { ButtonType } from '../../../basic_ui/widgets/ButtonType';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { Registry } from '../../../platform/registry';
import { ActivityController } from '../../controllers/ActivityController';
import { DashboardController } from '../../controllers/DashboardController';
import { SearchController } from '../../controllers/SearchController';
import type { UserModel } from '../../models/UserModel';
import { MasterLayout } from '../layouts/MasterLayout';
import { BottomNavigationBarWidget } from '../widgets/BottomNavigationBarWidget';
import { CircleAvatar } from '../widgets/CircleAvatar';
import { PullToRefresh } from '../widgets/PullToRefresh';
import styles from './SearchPage.module.css';
import { MemberText } from '../widgets/MemberText';
import { SearchField } from '../widgets/SearchField';

/**
 * The click handler sits on the whole list item. The button gets no handler here, so opening a
 * profile depends on the item's own click.
 */
function MemberRow({ user, onOpen }: { user: UserModel; onOpen: () => void }) {
  return (
    <li className={styles.row} onClick={onOpen}>
      <CircleAvatar url={user.avatar} radius={30} name={user.name ?? user.username} />
      <div className={styles.names}>
        <MemberText className={styles.username}>{user.username}</MemberText>
        <MemberText className={styles.name}>{user.name}</MemberText>
      </div>
      <Button label="View Profile" outlined type={ButtonType.DARK} />
    </li>
  );
}

/**
 * Split from the page as its own observer, so changes to the results or flags re-render this part
 * without the search field around it.
 */
const Results = observer(function Results({ controller }: { controller: SearchController }) {
  const users = controller.users;
  // The large spinner is for a search with nothing to show yet. When users are already listed,
  // they stay visible with a small spinner above them, so a repeated search does not blank the
  // list.
  if (controller.isSearching.value && users.length === 0) {
    return (
      <div className={styles.searching} role="status" aria-label="Searching">
        <LoadingIconWidget size={28} />
      </div>
    );
  }
  if (users.length === 0) {
    // Empty has two meanings: after a load it says that no members were found, while before the
    // first one it shows nothing, so the message cannot appear ahead of an answer.
    return controller.loaded.value ? <p className={styles.none}>No members found</p> : null;
  }
  // A user without an id is keyed by position, such as '#3' for the fourth row, and tapping that
  // row does nothing because there is no profile to open.
  return (
    <>
      {controller.isSearching.value && (
        <div className={styles.refreshing} role="status" aria-label="Searching">
          <LoadingIconWidget size={18} />
        </div>
      )}
      <ul className={styles.list}>
        {users.map((user, index) => (
          <MemberRow
            key={user.id ?? `#${index}`}
            user={user}
            onOpen={() => user.id !== null && void controller.goToProfile(String(user.id))}
          />
        ))}
      </ul>
      {controller.loadingMore.value && (
        <div className={styles.more} role="status" aria-label="Loading more members">
          <LoadingIconWidget size={20} />
        </div>
      )}
    </>
  );
});

export interface SearchPageProps {
  controller: SearchController;
  dashboardController: DashboardController;
  activityController: ActivityController;
}

/** Member search ("Discover"), one of the tab bar's screens. */
export const SearchPage = observer(function SearchPage({
  controller,
  dashboardController,
  activityController,
}: SearchPageProps) {
  // Typing goes through onTextChanged, while submitting and pulling call searchUser with immediate
  // set. PullToRefresh gets the controller's own scroll controller, so both work with the same
  // scroll position.
  return (
    <MasterLayout
      title={<h1 className={styles.title}>Discover</h1>}
      body={
        <PullToRefresh
          onRefresh={() => controller.searchUser({ immediate: true })}
          scrollController={controller.scrollController}
        >
          <SearchField
            state={controller.searchController}
            onChanged={(text) => controller.onTextChanged(text)}
            onSubmitted={() => void controller.searchUser({ immediate: true })}
          />
          <Results controller={controller} />
        </PullToRefresh>
      }
      bottomNavigationBar={
        <BottomNavigationBarWidget
          dashboardController={dashboardController}
          activityController={activityController}
          activeTab="search"
        />
      }
    />
  );
});

export default function searchRoute() {
  // Each call of this route makes a fresh SearchController, whereas the two bottom bar controllers
  // below are taken from their shared instances.
  const controller = Registry.put(new SearchController());
  return (
    <SearchPage
      controller={controller}
      dashboardController={DashboardController.instance}
      activityController={ActivityController.instance}
    />
  );
}
