import { useEffect } from 'react';
import type { AuthController } from '../../controllers/auth/AuthController';

/**
 * The password fields are shared by the sign-in, registration, reset and security screens:
 * each starts empty and is emptied when its screen goes, so a password typed on one (a
 * mistyped sign-in, say) never reappears on another. The e-mail may carry over.
 */
export function usePasswordsOfThisScreen(auth: AuthController): void {
  useEffect(() => {
    auth.forgetPasswords();
    return () => auth.forgetPasswords();
  }, [auth]);
}
