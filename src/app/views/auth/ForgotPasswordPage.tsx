/*
 * Asks for the account's address and requests a verification code, using the ResetFrame layout.
 * The field writes into the AuthController's email state, and submitting calls that controller,
 * whose busy flag is passed back to the frame.
 */
import { observer } from 'mobx-react-lite';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { ResetFrame } from './ResetFrame';

/** The first reset step: the e-mail the code goes to. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({ auth }: { auth: AuthController }) {
  // sendVerificationCode gets no arguments, so the typed text reaches it through
  // auth.emailController.
  return (
    <ResetFrame
      title="Trouble Logging In?"
      drawTitle
      text="Enter your email, phone, or username and we'll send you a link to get back into your account."
      fields={
        <FormInput
          state={auth.emailController}
          label="Email"
          hint="Enter email"
          keyboard="email"
          autoComplete="email"
        />
      }
      buttonLabel="Send Verification Code"
      busy={auth.isBusy.value}
      onSubmit={() => void auth.sendVerificationCode()}
    />
  );
});

export default function forgotPasswordRoute() {
  return <ForgotPasswordPage auth={AuthController.to} />;
}
