/*
 * Lets the user replace the phone number in two steps: request a code for the new number, then
 * submit number and code together. The state lives in ProfileProvider, so the code step appears
 * once isOtpSent is set there, with a prompt that shows the number masked.
 */
import { useEffect } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { digitsOnlyFormatter } from '../../../resources/input-formatters';
import { ProfileProvider } from '../provider/profile-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { GetOtpButton } from './get-otp-button';
import { OtpStep } from './otp-step';
import { ProfileDialogFrame } from './profile-dialog-frame';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';

const digits = [digitsOnlyFormatter];

/** The new phone number, proved by a one-time code sent to it. */
export function ResetNumberDialog() {
  const provider = useProvider(ProfileProvider);
  // The empty dependency list runs this once per mount, so the countdown starts with the dialog
  // and not with the code request.
  useEffect(() => readProvider(VerificationProvider).startCountdown(), []);
  return (
    <ProfileDialogFrame
      title="Phone No. Verification"
      confirmLabel="Update Phone"
      onConfirm={() => void provider.submitPhoneChange()}
      onCancel={() => {
        // The number is held by the provider, so it is cleared there before the dialog closes.
        provider.clearEmailPhone();
        provider.closeDialog('phone');
      }}
    >
      <TextFieldWidget
        controller={provider.newPhoneController}
        name="Phone No."
        autofocus
        width="100%"
        keyboardType="number"
        inputFormatters={digits}
        onChanged={() => provider.onNewPhoneEdited()}
        suffixIcon={<GetOtpButton onClick={() => void provider.getPhoneOtp()} />}
      />
      {provider.isOtpSent && (
        <OtpStep
          prompt={`Enter OTP We Sent To ${provider.maskedPhone ?? ''}`}
          countdownLabel="Resend OTP In "
          onResend={() => void provider.resendOtp('phone')}
        />
      )}
    </ProfileDialogFrame>
  );
}
