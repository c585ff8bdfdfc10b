/*
 * Draws the sign-in form and hands the entered name and password to the shared auth controller.
 * The text of both fields lives in that controller, so `login` is called without arguments and
 * reads them there. Its busy flag comes back to the form and the button while the request runs.
 * Links lead on to the password reset and to sign-up.
 */
import { usePasswordsOfThisScreen } from './usePasswordsOfThisScreen';
import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { ScreenHeading } from '../../../basic_ui/widgets/ScreenHeading';
import { Config } from '../../../config/Config';
import { Nav } from '../../../platform/navigation';
import { AuthController } from '../../controllers/auth/AuthController';
import form from './authForm.module.css';
import styles from './LoginPage.module.css';
import { TextLink } from './TextLink';

/** Sign-in. The content keeps its place when the on-screen keyboard opens. */
export const LoginPage = observer(function LoginPage({ auth }: { auth: AuthController }) {
  // The password state belongs to the controller and not to this page: the new-password fields of
  // other screens bind to the same `passwordController` and call this hook as well.
  usePasswordsOfThisScreen(auth);
  // Read once, so the form and the button get the same value within a render.
  const busy = auth.isBusy.value;
  // Submitting the form and tapping the button both run `login`, and both are given `busy`. The
  // autocomplete values let a password manager fill in a saved account; the new-password fields
  // use "new-password" instead.
  return (
    <div className={`${form.page} ${styles.login}`}>
      <header className={styles.brand}>
        <ScreenHeading>Log In</ScreenHeading>
        <AssetImage name="assets/images/logo.png" height={45} alt={Config.appName} />
      </header>
      <main>
        <SubmitForm className={form.form} busy={busy} onSubmit={() => void auth.login()}>
          <div className={`${form.fields} ${styles.fields}`}>
            <FormInput
              state={auth.emailController}
              label="Phone number, username, or email"
              hint="Enter phone number, username, or email"
              keyboard="text"
              action="next"
              autoComplete="username"
            />
            <FormInput
              state={auth.passwordController}
              label="Password"
              hint="Enter password"
              keyboard="text"
              action="done"
              obscured
              autoComplete="current-password"
            />
          </div>
          <div className={styles.forgot}>
            <TextLink label="Forgot Password?" accent onTap={() => void Nav.toNamed('/forgot-password')} />
          </div>
          <Button label="Log In" fullWidth disabled={busy} loading={busy} onTap={() => void auth.login()} />
          <p className={`${form.line} ${styles.switch}`}>
            Don&apos;t have an account?{' '}
            <TextLink label="Sign up" accent strong onTap={() => void Nav.toNamed('/signup')} />
          </p>
        </SubmitForm>
      </main>
    </div>
  );
});

export default function loginRoute() {
  // Takes the existing auth controller and registers none, unlike the composing routes, which
  // create their own for each opening.
  return <LoginPage auth={AuthController.to} />;
}
