import { ShowSnack } from '../../basic_ui/helpers/Snackbar';
import { obs, obsList } from '../../platform/observable';
import { TextInputState } from '../../platform/textInput';
import { Request } from '../helpers/Request';
import { UserModel } from '../models/UserModel';
import { AppController } from './AppController';
import type { PostFormController } from './PostFormController';
import { recordsOf } from './recordsOf';
import { searchAsTyped } from './searchDelay';

/**
 * The members offered for tagging on /tag-people, for the new-post or edit-post screen
 * that registered it (it lives as long as that screen, so the list and the search
 * survive reopening the tag screen). Tags go straight to that screen's controller.
 */
export class TagPeopleController extends AppController {
  readonly users = obsList<UserModel>();
  readonly isSearching = obs(false);
  readonly searchController = new TextInputState();
  /** Only the newest search's answer is shown. */
  private latest = 0;
  private stopSearch: (() => void) | null = null;

  constructor(readonly newPostController: PostFormController) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.getUsers();
    this.stopSearch = searchAsTyped(
      this.searchController,
      (term) => void this.getUsers({ term, searching: true }),
    );
  }

  override onClose(): void {
    this.stopSearch?.();
    super.onClose();
  }

  async getUsers({ term, searching = false }: { term?: string; searching?: boolean } = {}): Promise<void> {
    const request = ++this.latest;
    if (term === undefined) {
      if (!searching) this.isBusy.value = true;
    } else {
      this.isSearching.value = true;
    }
    const path = term === undefined ? '/get-users' : `/get-users?term=${encodeURIComponent(term)}`;
    try {
      const answer = await Request.get(path);
      if (!answer || request !== this.latest) return;
      if (answer.hasError) ShowSnack.toast(answer.message);
      else this.users.replace(recordsOf(answer.data, UserModel.fromJson));
    } finally {
      if (request === this.latest) {
        this.isBusy.value = false;
        this.isSearching.value = false;
      }
    }
  }

  isTagged(user: UserModel): boolean {
    return user.username !== null && this.newPostController.taggedUsers.includes(user.username);
  }

  /** A tap on the row or its check box. */
  toggle(user: UserModel): void {
    if (user.id === null || user.username === null) return;
    const member = { id: user.id, username: user.username };
    if (this.isTagged(user)) this.newPostController.removeUserTags(member);
    else this.newPostController.addUserTags(member);
  }
}
