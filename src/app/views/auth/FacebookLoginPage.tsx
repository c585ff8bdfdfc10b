/*
 * Draws a form for full name, username and password under the signed-out header. The typed text
 * lives in three input states that the route creates and passes in, separate from the
 * AuthController's own fields, while the controller supplies the busy flag.
 */
import { observer } from 'mobx-react-lite';
import { ScreenHeading } from '../../../basic_ui/widgets/ScreenHeading';
import { AssetImage } from '../../../basic_ui/widgets/AssetImage';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { TextInputState } from '../../../platform/textInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { AuthHeader } from './AuthHeader';
import form from './authForm.module.css';
import styles from './FacebookLoginPage.module.css';

/**
 * The states are handed in together, so whoever creates the page owns the typed text.
 */
export interface FacebookLoginFields {
  fullName: TextInputState;
  username: TextInputState;
  password: TextInputState;
}

/** The registration details after a social sign-in. Not reached from any screen; "Next" does nothing yet. */
export const FacebookLoginPage = observer(function FacebookLoginPage({
  auth,
  fields,
}: {
  /**
   * Used here for its busy flag alone.
   */
  auth: AuthController;
  fields: FacebookLoginFields;
}) {
  // Read inside the observer, so a change redraws the page; the one value both disables the button
  // and shows its loading state.
  const busy = auth.isBusy.value;
  return (
    <div className={form.page}>
      <AuthHeader />
      <main className={`${form.form} ${styles.form}`}>
        <ScreenHeading>Your details</ScreenHeading>
        <AssetImage
          className={styles.picture}
          name="assets/images/profile.jpg"
          width={100}
          height={100}
          fit="cover"
        />
        <div className={form.fields}>
          <FormInput state={fields.fullName} label="Full Name" hint="Enter full name" keyboard="text" />
          <FormInput state={fields.username} label="Username" hint="Enter username" keyboard="text" />
          <FormInput
            state={fields.password}
            label="Password"
            hint="Enter password"
            keyboard="text"
            obscured
          />
        </div>
        <div className={styles.submit}>
          <Button label="Next" fullWidth disabled={busy} loading={busy} />
        </div>
      </main>
    </div>
  );
});

export default function facebookLoginRoute() {
  // Made outside the component on purpose: states created during its render would be replaced at
  // each redraw, and the typed text would be lost.
  const fields = {
    fullName: new TextInputState(),
    username: new TextInputState(),
    password: new TextInputState(),
  };
  return <FacebookLoginPage auth={AuthController.to} fields={fields} />;
}
