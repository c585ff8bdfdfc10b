import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { ResetFrame } from './ResetFrame';

/** The last reset step: the new password, twice. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage({ auth }: { auth: AuthController }) {
  const busy = auth.isBusy.value;
  return (
    <ResetFrame
      text="Please create new password for your account"
      fields={
        <>
          <FormInput
            state={auth.passwordController}
            label="New Password"
            hint="New Password"
            keyboard="text"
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
      }
      button={
        <Button
          label="Save & Update"
          fullWidth
          disabled={busy}
          loading={busy}
          onTap={() => void auth.updatePassword()}
        />
      }
    />
  );
});

export default function updatePasswordRoute() {
  return <UpdatePasswordPage auth={AuthController.to} />;
}
