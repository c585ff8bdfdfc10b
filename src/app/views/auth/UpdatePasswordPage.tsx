/*
 * Supplies the reset frame with the wording, the two password inputs and the updatePassword()
 * call, while the AuthController holds the typed values and the busy flag.
 */
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/auth/AuthController';
import { NewPasswordFields } from './NewPasswordFields';
import { ResetFrame } from './ResetFrame';

/** The last reset step: the new password, twice. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage({ auth }: { auth: AuthController }) {
  // No `drawTitle` is passed, so the title is only read aloud.
  return (
    <ResetFrame
      title="Update Password"
      text="Please create new password for your account"
      fields={<NewPasswordFields auth={auth} />}
      buttonLabel="Save & Update"
      busy={auth.isBusy.value}
      onSubmit={() => void auth.updatePassword()}
    />
  );
});

export default function updatePasswordRoute() {
  return <UpdatePasswordPage auth={AuthController.to} />;
}
