/*
 * Takes the one-time code and passes it to VerificationProvider, which holds the digits, the
 * countdown and the permission to resend. Entry can lead to a check in two ways: by completing the
 * code or by pressing Verify. The same form is framed for each screen size.
 */
import { Box, Typography } from '@mui/material';
import { useNavigate } from '../../../resources/app-router';
import { AppResponsiveLayout } from '../../../resources/app-responsive';
import { useProvider } from '../../../resources/registry';
import { FIXED_COLORS } from '../../../resources/theme-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { AuthFrame, AuthTitle, type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';
import { TextLink } from './widgets/text-link';
import { CodeBoxes } from '../dialog/code-boxes';

/** The code entry: a complete code is checked at once; "Resend OTP" after the countdown. */
function OtpForm() {
  const provider = useProvider(VerificationProvider);
  const navigate = useNavigate();
  // canResend picks one of two elements, so the resend link does not exist while secondsLeft is
  // being shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px', alignItems: 'center' }}>
      <AuthTitle>OTP</AuthTitle>
      <CodeBoxes
        controller={provider.otpController}
        label="One-time code"
        boxSize={47}
        autoFocus
        onChanged={(text) => {
          // Typing "123" does nothing; the fourth character starts the check without a button
          // press. Deleting one and typing another reaches length 4 again and starts a new check.
          // The number must match the code length that CodeBoxes delivers.
          if (text.length === 4) void provider.otpVerify(navigate);
        }}
      />
      <BrandButton onClick={() => provider.onVerify(navigate)}>Verify</BrandButton>
      {provider.canResend ? (
        <TextLink
          fontSize={15}
          fontWeight={600}
          onClick={() => void provider.generateOtp(navigate, { isVerifyEmail: true })}
        >
          Resend OTP
        </TextLink>
      ) : (
        <Typography
          sx={{ fontSize: 15, color: FIXED_COLORS.formLabel }}
        >{`Resend OTP In ${provider.secondsLeft}s`}</Typography>
      )}
    </Box>
  );
}

/**
 * Each layout gets its own frame, but the code sits in the provider's controller and not in the
 * form.
 */
const otp = (layout: AuthLayout) => (
  <AuthFrame layout={layout} testId="otp-screen">
    <OtpForm />
  </AuthFrame>
);
const deskOtp = () => otp('desk');
const tabOtp = () => otp('tab');
const mobileOtp = () => otp('mobile');

export function OtpScreen() {
  return <AppResponsiveLayout phone={mobileOtp()} tablet={tabOtp()} laptop={deskOtp()} desktop={deskOtp()} />;
}
