/*
 * Lets the member search for a place by text and hands the chosen one to the composing screen that
 * lies beneath. The route first looks up that screen's controller and gives it to a new search
 * controller together with its own page entry. The page binds the search field to that controller,
 * and the list below redraws from the controller's search state and results. Without a composing
 * screen the route builds no controller and draws nothing.
 */
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { Registry } from '../../../platform/registry';
import { AddLocationController } from '../../controllers/AddLocationController';
import { MasterLayout } from '../layouts/MasterLayout';
import { NoDataWidget } from '../widgets/NoDataWidget';
import { SearchField } from '../widgets/SearchField';
import styles from './AddLocationPage.module.css';
import { composeTarget, withoutComposer } from './targetOf';
import { MemberText } from '../widgets/MemberText';
import { BackButton } from '../widgets/BackButton';
import type { PageEntry, Params } from '../../../platform/navigation';

const Places = observer(function Places({ controller }: { controller: AddLocationController }) {
  // The running search is tested before the result count, so a search that starts from an empty
  // list shows the spinner and not the "No Places Yet" text.
  if (controller.isSearching.value) {
    return (
      <div className={styles.searching}>
        <LoadingIconWidget size={24} />
      </div>
    );
  }
  if (controller.places.length === 0) {
    return (
      <NoDataWidget
        message={'No Places Yet\nPlease try searching one.'}
        image={<AssetImage name="assets/icons/location.png" width={44} />}
      />
    );
  }
  // The index is part of the key because two results may share a name: two places called "Central
  // Park" at positions 0 and 3 get "0:Central Park" and "3:Central Park". The address line is left
  // out when the place has none.
  return (
    <ul className={styles.list}>
      {controller.places.map((place, index) => (
        <li key={`${index}:${place.name}`} className={styles.item}>
          <button type="button" className={styles.row} onClick={() => controller.pick(place)}>
            <MemberText className={styles.name}>{place.name}</MemberText>
            {place.formatted_address && <span className={styles.address}>{place.formatted_address}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
});

/** Finding a place by text; a tap on a result takes it. */
export const AddLocationPage = observer(function AddLocationPage({
  controller,
}: {
  controller: AddLocationController;
}) {
  return (
    <MasterLayout
      leading={<BackButton size={35} />}
      title={<h1 className={styles.title}>Select a location</h1>}
      body={
        <div className={styles.body}>
          <SearchField state={controller.searchController} hint="Find a location..." />
          <Places controller={controller} />
        </div>
      }
    />
  );
});

/** /add-location: a fresh search each opening, for the composing screen beneath. */
export default function addLocationRoute(params: Params, page: PageEntry) {
  const target = composeTarget(params);
  // This must come before the controller is made, which needs a target to work for. The null
  // returned here leaves the entry empty until the move to /home, which runs just after this
  // function has finished.
  if (!target) return withoutComposer();
  const controller = Registry.put(new AddLocationController(target, page));
  return <AddLocationPage controller={controller} />;
}
