import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { goTo } from '../../../resources/navigation';
import { useOnLeave, useOpenPerVisit } from '../../../resources/open-per-visit';
import { ProfileProvider } from '../provider/profile-provider';
import { PasswordFields } from './password-fields';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The password change of the mobile frame: a back arrow instead of "Cancel". */
export function MobResetPasswordScreen() {
  const provider = useProvider(ProfileProvider);
  const { colors } = useProvider(ThemeProvider);
  // Opens empty; leaving the screen empties the fields, so the next person at the device cannot
  // reveal them. The wide screen built in its place on the same visit keeps what was typed.
  useOpenPerVisit(readProvider(ProfileProvider), 'reset password', () =>
    readProvider(ProfileProvider).clearPasswordData(),
  );
  useOnLeave(() => readProvider(ProfileProvider).clearPasswordData());
  return (
    <BottomNavBar index={4} height={0}>
      <Box sx={{ p: '20px', backgroundColor: colors.pageBackgroundColor }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '25px' }}>
          <IconButton
            aria-label="Back"
            onClick={() => goTo('/profile')}
            sx={{ color: colors.textColor, ml: '-8px' }}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={TextStyleWidget.text20_600Style(BRAND_COLOR)}>
            Reset Password
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <PasswordFields width="100%" />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '30px' }}>
          {elevatedBtn(
            BRAND_FILL,
            500,
            () => void provider.submitPasswordChange(),
            FIXED_COLORS.onBrand,
            'Save',
            18,
            {
              height: 45,
              width: 270,
            },
          )}
        </Box>
      </Box>
    </BottomNavBar>
  );
}
