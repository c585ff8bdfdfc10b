import { observer } from 'mobx-react-lite';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { LoadingIconWidget } from '../../../basic_ui/widgets/LoadingIconWidget';
import { AppColors } from '../../../config/theme/AppColors';
import { Nav } from '../../../platform/navigation';
import { AuthController } from '../../controllers/auth/AuthController';
import { Global } from '../../helpers/Global';
import { LineIcon } from '../auth/LineIcon';
import { NewPasswordFields } from '../auth/NewPasswordFields';
import { TextLink } from '../auth/TextLink';
import { MasterLayout } from '../layouts/MasterLayout';
import styles from './SecurityPage.module.css';

function confirmPasswordReset(auth: AuthController): void {
  Global.showConfirmDialog({
    message: 'You will be logged out and redirected to password reset page!',
    onConfirm: () => {
      auth
        .logout({ redirect: false })
        .catch((error: unknown) => Global.log.warn('sign-out for a reset failed', error));
      void Nav.toNamed('/forgot-password');
    },
  });
}

/** The signed-in member's password change. */
export const SecurityPage = observer(function SecurityPage({ auth }: { auth: AuthController }) {
  const busy = auth.isBusy.value;
  return (
    <MasterLayout
      leading={
        <button type="button" className={styles.iconButton} onClick={() => Nav.back()} aria-label="Close">
          <LineIcon kind="close" size={40} />
        </button>
      }
      title={
        <div className={styles.titleRow}>
          <h1 className={styles.title}>Security</h1>
          {busy ? (
            <span className={styles.save}>
              <LoadingIconWidget color={AppColors.accent} />
            </span>
          ) : (
            <button
              type="button"
              className={`${styles.iconButton} ${styles.save}`}
              onClick={() => void auth.changePassword()}
              aria-label="Save"
            >
              <LineIcon kind="check" size={32} color={AppColors.accent} />
            </button>
          )}
        </div>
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
