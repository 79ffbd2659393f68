import { Box, Link, Typography } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { ProfileProvider } from '../provider/profile-provider';
import { VerificationProvider } from '../provider/verification-provider';
import { CodeBoxes } from './code-boxes';

export interface OtpStepProps {
  /** "Enter OTP We sent to …" with the address or the masked number. */
  prompt: string;
  /** "Resend OTP in " or "Resend OTP In ". */
  countdownLabel: string;
  onResend: () => void;
}

/** The code step of the e-mail and phone change: the prompt, four code boxes and the resend line. */
export function OtpStep({ prompt, countdownLabel, onResend }: OtpStepProps) {
  const provider = useProvider(ProfileProvider);
  const verification = useProvider(VerificationProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ mt: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px' }}>
      <Typography sx={{ textAlign: 'center', fontSize: 14, color: colors.textColor, wordBreak: 'break-all' }}>
        {prompt}
      </Typography>
      <CodeBoxes controller={provider.otpController} label="OTP" />
      {verification.canResend ? (
        <Link
          component="button"
          type="button"
          onClick={onResend}
          sx={{ color: BRAND_COLOR, fontSize: 14, fontWeight: 600 }}
        >
          Resend OTP
        </Link>
      ) : (
        <Typography sx={{ fontSize: 14, color: colors.mutedTextColor }}>
          {`${countdownLabel}${verification.secondsLeft}s`}
        </Typography>
      )}
    </Box>
  );
}
