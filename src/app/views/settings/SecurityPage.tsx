/*
 * Draws the password change screen and hands all its work to one AuthController. The check mark in
 * the title and the form's own submit both lead to changePassword, and the busy flag read from the
 * controller goes to both. The forgotten-password link takes another path: a confirmation, then
 * sign-out and the reset page.
 */
import { observer } from 'mobx-react-lite';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { Nav } from '../../../platform/navigation';
import { AuthController } from '../../controllers/auth/AuthController';
import { Global } from '../../helpers/Global';
import { NewPasswordFields } from '../auth/NewPasswordFields';
import { TextLink } from '../auth/TextLink';
import { MasterLayout } from '../layouts/MasterLayout';
import { SaveTitleRow } from './FormTitleBar';
import { BackButton } from '../widgets/BackButton';
import styles from './SecurityPage.module.css';

/**
 * Nothing happens until the dialog is confirmed, since both the sign-out and the move sit in
 * onConfirm.
 */
function confirmPasswordReset(auth: AuthController): void {
  Global.showConfirmDialog({
    message: 'You will be logged out and redirected to password reset page!',
    onConfirm: () => {
      // The redirect is turned off because the next statement chooses the page itself. The call is
      // not awaited, so a rejected sign-out is only logged and the reset page opens all the same.
      auth
        .logout({ redirect: false })
        .catch((error: unknown) => Global.log.warn('sign-out for a reset failed', error));
      void Nav.toNamed('/forgot-password');
    },
  });
}

/** The signed-in member's password change. */
export const SecurityPage = observer(function SecurityPage({ auth }: { auth: AuthController }) {
  // Read during render so that the observer draws again when a request starts or ends.
  const busy = auth.isBusy.value;
  return (
    <MasterLayout
      leading={<BackButton />}
      title={
        <SaveTitleRow
          title={<h1 className={styles.title}>Security</h1>}
          busy={busy}
          onSave={() => void auth.changePassword()}
        />
      }
      body={
        <SubmitForm className={styles.body} busy={busy} onSubmit={() => void auth.changePassword()}>
          <p className={styles.guidance}>
            Your password must be at least 6 chareacters and should include a combination of numbers, letters
            and special characters(!#%&amp;).
          </p>
          <div className={styles.fields}>
            <FormInput
              state={auth.oldPasswordController}
              label="Current Password"
              hint="Current Password"
              keyboard="text"
              action="next"
              obscured
              autoComplete="current-password"
            />
            <NewPasswordFields auth={auth} newPasswordAction="next" />
          </div>
          <div className={styles.forgot}>
            <TextLink label="Forgot your password?" accent onTap={() => confirmPasswordReset(auth)} />
          </div>
        </SubmitForm>
      }
    />
  );
});

export default function securityRoute() {
  return <SecurityPage auth={AuthController.to} />;
}
