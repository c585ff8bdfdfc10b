import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { ResetFrame } from './ResetFrame';

/** The first reset step: the e-mail the code goes to. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage({ auth }: { auth: AuthController }) {
  const busy = auth.isBusy.value;
  return (
    <ResetFrame
      title="Trouble Logging In?"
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
      button={
        <Button
          label="Send Verification Code"
          fullWidth
          disabled={busy}
          loading={busy}
          onTap={() => void auth.sendVerificationCode()}
        />
      }
    />
  );
});

export default function forgotPasswordRoute() {
  return <ForgotPasswordPage auth={AuthController.to} />;
}
