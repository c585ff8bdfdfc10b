import { ShowSnack } from '../../../basic_ui/helpers/Snackbar';
import { Nav, type Params } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { EditPostController } from '../../controllers/EditPostController';
import { NewPostController } from '../../controllers/NewPostController';
import type { PostFormController } from '../../controllers/PostFormController';

/** Which composing screen a tag or place screen serves: "edit" the edit screen, anything else the new post. */
export function composeKind(params: Params): 'edit' | 'new' {
  return params.type === 'edit' ? 'edit' : 'new';
}

/** The registered controller of that screen, or null when none is open beneath. */
export function composeTarget(params: Params): PostFormController | null {
  const type: abstract new (...args: never[]) => PostFormController =
    composeKind(params) === 'edit' ? EditPostController : NewPostController;
  return Registry.isRegistered(type) ? Registry.find(type) : null;
}

/** Opened by its address with nothing to work for: the member lands on /home with a word. */
export function withoutComposer(): null {
  ShowSnack.toast('Start a post first.');
  // After the factory: the entry being built must finish before the stack is cleared.
  void Promise.resolve().then(() => Nav.offAllNamed('/home'));
  return null;
}
