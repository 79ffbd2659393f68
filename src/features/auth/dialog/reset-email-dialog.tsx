/*
 * Lets the user replace the e-mail address in two steps: request a code for the new address, then
 * submit address and code together. The address, the code and the isOtpSent flag live in
 * ProfileProvider, whose changes render the dialog again and bring in the code step; the countdown
 * lives in VerificationProvider.
 */
import { useEffect } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { allowListFormatter, emailUpdate } from '../../../resources/input-formatters';
import { ProfileProvider } from '../provider/profile-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { GetOtpButton } from './get-otp-button';
import { OtpStep } from './otp-step';
import { ProfileDialogFrame } from './profile-dialog-frame';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';

/**
 * Built once outside the component, so each render passes the same array. Capitals pass this
 * filter.
 */
const emailCharacters = [allowListFormatter(/[a-zA-Z0-9@._-]/)];

/** The new e-mail address, proved by a one-time code sent to it. */
export function ResetEmailDialog() {
  const provider = useProvider(ProfileProvider);
  // The resend countdown runs from the moment the dialog opens.
  useEffect(() => readProvider(VerificationProvider).startCountdown(), []);
  return (
    <ProfileDialogFrame
      title="Email Verification"
      confirmLabel="Update Email"
      onConfirm={() => void provider.submitEmailChange()}
      onCancel={() => {
        // The text is held by the provider and not by this dialog, so cancelling has to clear it
        // explicitly.
        provider.clearEmailPhone();
        provider.closeDialog('email');
      }}
    >
      <TextFieldWidget
        controller={provider.newEmailController}
        name="Email"
        autofocus
        width="100%"
        keyboardType="email"
        inputFormatters={emailCharacters}
        onChanged={(text) => {
          // Must come first: the next call hands on the controller's text, not the raw text of the
          // event.
          emailUpdate(provider.newEmailController, text);
          provider.onChangeValueEdited(provider.newEmailController.text);
        }}
        suffixIcon={<GetOtpButton onClick={() => void provider.getEmailOtp()} />}
      />
      {provider.isOtpSent && (
        <OtpStep
          prompt={`Enter OTP We sent to ${provider.newEmailController.text}`}
          countdownLabel="Resend OTP in "
          onResend={() => void provider.resendOtp('email')}
        />
      )}
    </ProfileDialogFrame>
  );
}
