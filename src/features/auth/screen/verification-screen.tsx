/*
 * Asks for an email address and passes it to VerificationProvider to request the one-time code.
 * One form serves all layouts; only the AuthFrame around it differs. The typed address stays in
 * the provider's controller, where the sign-up screen picks it up when it opens.
 */
import { Box } from '@mui/material';
import { useNavigate } from '../../../resources/app-router';
import { AppResponsiveLayout } from '../../../resources/app-responsive';
import { useProvider } from '../../../resources/registry';
import { emailUpdate } from '../../../resources/input-formatters';
import { VerificationProvider } from '../provider/verification-provider';
import { emailFormatters, MailPrefix } from './widgets/mail-prefix';
import { AuthField } from './widgets/auth-field';
import { AuthFrame, AuthTitle, type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';

/** The first step of sign-up: the address that a one-time code is sent to. */
function VerificationForm() {
  const provider = useProvider(VerificationProvider);
  const navigate = useNavigate();
  // Enter and the button share this call. Handing over navigate leaves the move to the next step
  // to the provider.
  const submit = () => provider.onSubmit(navigate);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <AuthTitle>Sign up</AuthTitle>
      <AuthField
        controller={provider.emailController}
        hint="Email Address"
        autoFocus
        inputMode="email"
        prefix={<MailPrefix />}
        formatters={emailFormatters}
        onChanged={(text) => emailUpdate(provider.emailController, text)}
        onSubmit={submit}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BrandButton onClick={submit}>Get OTP</BrandButton>
      </Box>
    </Box>
  );
}

const verification = (layout: AuthLayout) => (
  <AuthFrame layout={layout} testId="verification-screen">
    <VerificationForm />
  </AuthFrame>
);
/**
 * Laptop and desktop share the "desk" layout, so three functions cover four screen classes.
 */
const deskVerification = () => verification('desk');
const tabVerification = () => verification('tab');
const mobileVerification = () => verification('mobile');

export function VerificationScreen() {
  // All four elements are created on each render, but an element costs little until it is mounted.
  // The text is kept in the provider, so it survives a switch between layouts.
  return (
    <AppResponsiveLayout
      phone={mobileVerification()}
      tablet={tabVerification()}
      laptop={deskVerification()}
      desktop={deskVerification()}
    />
  );
}
