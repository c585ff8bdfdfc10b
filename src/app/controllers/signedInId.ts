import { Global } from '../helpers/Global';

/** Decimal text of the signed-in member's id, as the service's text ids are compared with it; null while unknown. */
export function signedInId(): string | null {
  const id = Global.auth.user.value.id;
  return id === null ? null : String(id);
}
