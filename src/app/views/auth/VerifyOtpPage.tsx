import { observer } from 'mobx-react-lite';
import { Button } from '../../../basic_ui/widgets/Button';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { ResetFrame } from './ResetFrame';

/** The second reset step: the code mailed to the address typed on /forgot-password. */
export const VerifyOtpPage = observer(function VerifyOtpPage({ auth }: { auth: AuthController }) {
  const busy = auth.isBusy.value;
  return (
    <ResetFrame
      text={`Enter OTP you received in your email: ${auth.emailController.text}`}
      fields={
        <FormInput
          state={auth.otpController}
          label="OTP"
          hint="Enter OTP"
          keyboard="number"
          autoComplete="one-time-code"
        />
      }
      button={
        <Button
          label="Verify Account"
          fullWidth
          disabled={busy}
          loading={busy}
          onTap={() => void auth.verifyOtp()}
        />
      }
    />
  );
});

export default function verifyOtpRoute() {
  return <VerifyOtpPage auth={AuthController.to} />;
}
