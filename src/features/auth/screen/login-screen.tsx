import { Suspense, lazy, useEffect } from 'react';
import { useLocation, useNavigate } from '../../../resources/app-router';
import { AppResponsiveLayout } from '../../../resources/app-responsive';
import { readProvider, useProvider } from '../../../resources/registry';
import { handleTextFieldChangePassword } from '../../../resources/input-formatters';
import { authPageOf, openAuthPage } from '../provider/auth-flow';
import { LogInProvider } from '../provider/login-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { OtpScreen } from './otp-screen';
import { VerificationScreen } from './verification-screen';
import { Glyph, GLYPHS } from '../../../custom-widget/common/glyph';
import { AuthField, FieldPrefix } from './widgets/auth-field';
import { AuthFrame, AuthTitle, type AuthLayout } from './widgets/auth-frame';
import { BrandButton } from './widgets/brand-button';
import { LabelledCheckBox } from './widgets/labelled-check-box';
import { emailFormatters, MailPrefix } from './widgets/mail-prefix';
import { TextLink } from './widgets/text-link';

// Sign-up, with its date picker, loads when it is opened, not with the sign-in form.
const SignupScreen = lazy(() => import('./signup-screen').then((m) => ({ default: m.SignupScreen })));

const CENTRED_ROW = { display: 'flex', justifyContent: 'center' } as const;

/**
 * The sign-in form, the same in all three layouts. It is plain elements, its layout styled inline
 * and its controls by the controls' stylesheet: the form is the first screen of a visit, and each
 * styled part would add a style rule to build and insert before it shows.
 */
function LoginForm() {
  const provider = useProvider(LogInProvider);
  const navigate = useNavigate();
  const submit = () => provider.onSubmit(navigate);
  return (
    <form
      noValidate
      onSubmit={(e) => e.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: '20px' }}
    >
      <AuthTitle>Login</AuthTitle>
      <AuthField
        controller={provider.emailController}
        hint="Email Address"
        autoComplete="username"
        autoFocus
        inputMode="email"
        prefix={<MailPrefix />}
        formatters={emailFormatters}
        onChanged={() => handleTextFieldChangePassword(provider.emailController)}
        onSubmit={submit}
      />
      <AuthField
        controller={provider.passwordController}
        hint="Password"
        autoComplete="current-password"
        prefix={
          <FieldPrefix>
            <Glyph path={GLYPHS.lockOutlined} size={22} />
          </FieldPrefix>
        }
        obscured={provider.isObscured}
        onToggleObscured={() => provider.toggleObscured()}
        onChanged={() => handleTextFieldChangePassword(provider.passwordController)}
        onSubmit={submit}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: -8 }}>
        <LabelledCheckBox
          label="Remember Me"
          checked={provider.rememberMe}
          onChange={(checked) => provider.onSelectRememberMe(checked)}
        />
        <TextLink fontSize={14} onClick={() => openAuthPage(navigate, 'forgot')}>
          Forgot Password?
        </TextLink>
      </div>
      <div style={CENTRED_ROW}>
        <BrandButton onClick={submit}>Login</BrandButton>
      </div>
      <div style={CENTRED_ROW}>
        <TextLink
          fontSize={16}
          fontWeight={600}
          onClick={() => {
            // A new verification page starts with an empty address.
            readProvider(VerificationProvider).emailController.clear();
            openAuthPage(navigate, 'verification');
          }}
        >
          Sign up
        </TextLink>
      </div>
    </form>
  );
}

const login = (layout: AuthLayout) => (
  <AuthFrame layout={layout} testId="login-screen">
    <LoginForm />
  </AuthFrame>
);
const deskLogin = () => login('desk');
const tabLogin = () => login('tab');
const mobileLogin = () => login('mobile');

/** The sign-in page: fills the form from the remembered credentials when it opens; its password goes when it is left. */
function LoginPage() {
  useEffect(() => {
    const provider = readProvider(LogInProvider);
    void provider.loadUserCredentials();
    return () => provider.onLeave();
  }, []);
  return (
    <AppResponsiveLayout
      phone={mobileLogin()}
      tablet={tabLogin()}
      laptop={deskLogin()}
      desktop={deskLogin()}
    />
  );
}

/**
 * The screen of "/": the sign-in form, or one of the plain pages pushed above it (verification,
 * code entry, password recovery, sign-up), each a history entry of its own.
 */
export function LoginScreen() {
  const location = useLocation();
  switch (authPageOf(location.state)) {
    case 'verification':
      return <VerificationScreen key={location.key} />;
    case 'otp':
      return <OtpScreen key={location.key} />;
    case 'forgot':
      return <ForgotPasswordScreen key={location.key} />;
    case 'signup':
      return (
        <Suspense fallback={null}>
          <SignupScreen key={location.key} />
        </Suspense>
      );
    default:
      return <LoginPage key={location.key} />;
  }
}
