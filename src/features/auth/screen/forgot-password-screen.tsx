/*
 * Shows one recovery form inside a frame that varies with the window size. The text lives in
 * VerificationProvider, so the form only binds a controller and passes the Submit click on,
 * together with navigate, for the provider to act on. One builder makes the framed form for each
 * layout, and AppResponsiveLayout is given one version per size class.
 */
import { Box } from '@mui/material';
import { useNavigate } from '../../../resources/app-router';
import { AppResponsiveLayout } from '../../../resources/app-responsive';
import { useProvider } from '../../../resources/registry';
import { VerificationProvider } from '../provider/verification-provider';
import { emailFormatters, MailPrefix } from './widgets/mail-prefix';
import { AuthField } from './widgets/auth-field';
import { AuthFrame, AuthTitle, type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';

/** Password recovery: the user name or e-mail address, sent as typed. */
function ForgotPasswordForm() {
  const provider = useProvider(VerificationProvider);
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
      <AuthTitle>Forgot Password</AuthTitle>
      <AuthField
        controller={provider.forgotPasswordController}
        hint="Email Address"
        autoFocus
        prefix={<MailPrefix />}
        formatters={emailFormatters}
        // The keyboard's submit only closes the keyboard; it sends nothing.
        onSubmit={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BrandButton onClick={() => provider.onForgotPasswordSubmit(navigate)}>Submit</BrandButton>
      </Box>
    </Box>
  );
}

/**
 * The layout name is the sole difference between the versions; form, picture and test id are
 * shared.
 */
const forgotPassword = (layout: AuthLayout) => (
  <AuthFrame layout={layout} mobilePicture="tablet_bg.svg" testId="forgot-password-screen">
    <ForgotPasswordForm />
  </AuthFrame>
);
const deskForgotPassword = () => forgotPassword('desk');
const tabForgotPassword = () => forgotPassword('tab');
const mobileForgotPassword = () => forgotPassword('mobile');

export function ForgotPasswordScreen() {
  // Laptop and desktop both get the 'desk' version. These calls merely create elements: the form's
  // hooks run when a version is actually rendered.
  return (
    <AppResponsiveLayout
      phone={mobileForgotPassword()}
      tablet={tabForgotPassword()}
      laptop={deskForgotPassword()}
      desktop={deskForgotPassword()}
    />
  );
}
