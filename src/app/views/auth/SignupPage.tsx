/*
 * Draws the registration form and binds its six inputs to state held by the AuthController it
 * receives, so the page keeps no values of its own. Submitting the form and tapping the button
 * both end in auth.register(). The controller's busy flag comes back the other way and drives the
 * form, the button and its spinner. The route function at the end supplies the controller, and a
 * link leads to /login.
 */
import { usePasswordsOfThisScreen } from './usePasswordsOfThisScreen';
import { observer } from 'mobx-react-lite';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { SubmitForm } from '../../../basic_ui/widgets/forms/SubmitForm';
import { Config } from '../../../config/Config';
import { Nav } from '../../../platform/navigation';
import { AuthController } from '../../controllers/auth/AuthController';
import { AuthHeader } from './AuthHeader';
import form from './authForm.module.css';
import { BackButton } from '../widgets/BackButton';
import styles from './SignupPage.module.css';
import { TextLink } from './TextLink';

/** Registration. */
export const SignupPage = observer(function SignupPage({ auth }: { auth: AuthController }) {
  // The effect behind this depends on auth alone, so the rerender when the busy flag changes does
  // not wipe what has been typed. As a hook it must stay above any conditional return added later.
  usePasswordsOfThisScreen(auth);
  // Reading the flag here, during the observer's render, is what subscribes the page to it. Read
  // only inside a callback, a change would not redraw the button.
  const busy = auth.isBusy.value;
  // Both password inputs are obscured and carry "new-password", which tells the browser's password
  // manager to offer a fresh password rather than fill in a stored one.
  return (
    <div className={form.page}>
      <AuthHeader>
        <span className={styles.back}>
          <BackButton />
        </span>
        <h1 className={styles.title}>Register</h1>
      </AuthHeader>
      <main>
        <SubmitForm
          className={`${form.form} ${styles.form}`}
          busy={busy}
          onSubmit={() => void auth.register()}
        >
          <AssetImage className={form.logo} name="assets/images/logo.png" height={45} alt={Config.appName} />
          <p className={`${form.note} ${styles.tagline}`}>
            Sign up to see photos and videos from your friends.
          </p>
          <div className={form.fields}>
            <FormInput
              state={auth.nameController}
              label="Name"
              hint="Enter Full Name"
              keyboard="text"
              autoComplete="name"
            />
            <FormInput
              state={auth.usernameController}
              label="Username"
              hint="Enter Username"
              keyboard="text"
              autoComplete="username"
            />
            <FormInput
              state={auth.emailController}
              label="Email Address"
              hint="Enter Valid Email"
              keyboard="email"
              autoComplete="email"
            />
            <FormInput
              state={auth.phoneController}
              label="Contact no."
              hint="Enter Phone"
              keyboard="number"
              autoComplete="tel"
            />
            <FormInput
              state={auth.passwordController}
              label="Password"
              hint="Enter Secure Password"
              keyboard="text"
              obscured
              autoComplete="new-password"
            />
            <FormInput
              state={auth.confirmPasswordController}
              label="Confirm Password"
              hint="Enter Password same as above"
              keyboard="text"
              obscured
              autoComplete="new-password"
            />
          </div>
          <div className={styles.submit}>
            <Button
              label="Sign up"
              fullWidth
              disabled={busy}
              loading={busy}
              onTap={() => void auth.register()}
            />
          </div>
          <p className={`${form.line} ${styles.switch}`}>
            Have an account?{' '}
            <TextLink label="Log In" accent strong onTap={() => void Nav.toNamed('/login')} />
          </p>
        </SubmitForm>
      </main>
    </div>
  );
});

/**
 * AuthController.to is read when the route is drawn, not when the module is imported, so the
 * controller has to be available only by then.
 */
export default function signupRoute() {
  return <SignupPage auth={AuthController.to} />;
}
