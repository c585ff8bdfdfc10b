import { Global } from '../../helpers/Global';
import { StoreKeys } from '../../helpers/storeKeys';

/** Whether a member is signed in: a token is stored (read straight from the store, as the session does). */
export function signedIn(): boolean {
  return Global.storage.read(StoreKeys.token) !== null;
}
