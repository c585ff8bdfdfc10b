import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import type { PageEntry } from '../../platform/navigation';
import { obs, obsList } from '../../platform/observable';
import type { PlaceResult } from '../../platform/placesClient';
import { TextInputState } from '../../platform/textInput';
import { Global } from '../helpers/Global';
import { closeOwnScreen } from '../helpers/ownScreen';
import { AppController } from './AppController';
import type { PostFormController } from './PostFormController';
import { searchAsTyped } from './searchDelay';

/** The place search of /add-location; a picked place goes to the screen it was opened for. */
export class AddLocationController extends AppController {
  readonly places = obsList<PlaceResult>();
  readonly isSearching = obs(false);
  readonly searchController = new TextInputState();
  private latest = 0;
  private stopSearch: (() => void) | null = null;

  constructor(
    readonly newPostController: PostFormController,
    private readonly page: PageEntry | null = null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getPlaces();
    this.stopSearch = searchAsTyped(this.searchController, (term) => void this.getPlaces({ term }));
  }

  override onClose(): void {
    this.stopSearch?.();
    super.onClose();
  }

  /** A term empty after trimming sends nothing and keeps the results on screen. */
  async getPlaces({ term }: { term?: string } = {}): Promise<void> {
    const query = term?.trim() ?? '';
    if (query === '') return;
    const request = ++this.latest;
    this.isSearching.value = true;
    try {
      const results = await Global.googlePlace.textSearch(query);
      if (request !== this.latest) return;
      Global.log.warn(`${results.length} places found`);
      this.places.replace(results);
    } catch (error) {
      if (request !== this.latest) return;
      Global.log.warn('the place search failed', error);
      ShowSnack.toast('Places could not be searched. Please try again.');
    } finally {
      if (request === this.latest) {
        this.isSearching.value = false;
        this.isBusy.value = false;
      }
    }
  }

  /** A tap on a result: the place (without an address, its description is null) and back. */
  pick(place: PlaceResult): void {
    this.newPostController.onLocationSelect({
      name: place.name,
      description: place.formatted_address ?? null,
    });
    closeOwnScreen(this.page);
  }
}
