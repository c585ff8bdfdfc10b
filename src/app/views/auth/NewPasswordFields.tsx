import { usePasswordsOfThisScreen } from './usePasswordsOfThisScreen';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import type { KeyboardAction } from '../../../basic_ui/widgets/forms/keyboardKinds';
import type { AuthController } from '../../controllers/auth/AuthController';

/** The new password and its confirmation, as the reset and the security screens ask for them. */
export function NewPasswordFields({
  auth,
  newPasswordAction,
}: {
  auth: AuthController;
  /** The keyboard action of the first field. */
  newPasswordAction?: KeyboardAction;
}) {
  usePasswordsOfThisScreen(auth);
  return (
    <>
      <FormInput
        state={auth.passwordController}
        label="New Password"
        hint="New Password"
        keyboard="text"
        action={newPasswordAction}
        obscured
        autoComplete="new-password"
      />
      <FormInput
        state={auth.confirmPasswordController}
        label="Confirm Password"
        hint="Confirm Password"
        keyboard="text"
        obscured
        autoComplete="new-password"
      />
    </>
  );
}
