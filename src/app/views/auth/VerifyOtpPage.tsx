/*
 * Fills the reset frame with a single code input and sends it through verifyOtp(), with the typed
 * code and busy flag kept in the AuthController.
 */
import { observer } from 'mobx-react-lite';
import { FormInput } from '../../../basic_ui/widgets/forms/FormInput';
import { AuthController } from '../../controllers/auth/AuthController';
import { ResetFrame } from './ResetFrame';

/** The second reset step: the code mailed to the address typed on /forgot-password. */
export const VerifyOtpPage = observer(function VerifyOtpPage({ auth }: { auth: AuthController }) {
  // The address comes from the shared email state, so clearing that state before this screen opens
  // would leave the sentence without one.
  return (
    <ResetFrame
      title="Verify Account"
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
      buttonLabel="Verify Account"
      busy={auth.isBusy.value}
      onSubmit={() => void auth.verifyOtp()}
    />
  );
});

export default function verifyOtpRoute() {
  return <VerifyOtpPage auth={AuthController.to} />;
}
