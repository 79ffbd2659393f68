/*
 * Shows the password fields in the desktop frame, with "Save" and "Cancel" below them. Text and
 * visibility flags live in the shared ProfileProvider and would outlast this component, which is
 * why clearing is tied to the visit and not left to unmounting alone. "Save" hands over to
 * submitPasswordChange, which works on what the provider holds.
 */
import { Box, Typography } from '@mui/material';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { goTo } from '../../../resources/navigation';
import { useOnLeave, useOpenPerVisit } from '../../../resources/open-per-visit';
import { ProfileProvider } from '../provider/profile-provider';
import { PasswordFields } from './password-fields';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The password change of the desktop frame. */
export function ResetPasswordScreen() {
  const provider = useProvider(ProfileProvider);
  const { colors } = useProvider(ThemeProvider);
  // Opens empty and hidden; leaving empties the fields again, so nobody else can reveal them. The
  // phone screen built in its place on the same visit keeps what was typed.
  useOpenPerVisit(readProvider(ProfileProvider), 'reset password', () =>
    readProvider(ProfileProvider).clearPasswordData(),
  );
  // The provider is looked up when the handler runs and not captured from a render, so the one
  // registered at that moment is cleared.
  useOnLeave(() => readProvider(ProfileProvider).clearPasswordData());
  return (
    <MasterScreen>
      <Box sx={{ p: '30px', backgroundColor: colors.pageBackgroundColor, overflowY: 'auto' }}>
        <Typography component="h1" sx={{ ...TextStyleWidget.text20_600Style(BRAND_COLOR), mb: '25px' }}>
          Reset Password
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
          <PasswordFields width={320} />
        </Box>
        <Box sx={{ display: 'flex', gap: '15px', mt: '30px' }}>
          {elevatedBtn(
            BRAND_FILL,
            500,
            () => void provider.submitPasswordChange(),
            FIXED_COLORS.onBrand,
            'Save',
            16,
            {
              height: 40,
              width: 120,
            },
          )}
          {elevatedBtn(
            'transparent',
            500,
            () => {
              // Cleared here and not left to the leave handler, so the fields are already empty
              // before the navigation takes the screen away.
              provider.clearPasswordData();
              goTo('/profile');
            },
            BRAND_COLOR,
            'Cancel',
            16,
            { height: 40, width: 120, borderColor: BRAND_COLOR },
          )}
        </Box>
      </Box>
    </MasterScreen>
  );
}
