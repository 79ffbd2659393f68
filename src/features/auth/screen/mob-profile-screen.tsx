/*
 * Arranges the profile parts for a phone: title, picture, actions and fields in a scrolling area,
 * with Save in a fixed row underneath. The parts take no profile data from here; this component
 * passes them widths, ready-made controls and the opener of the image dialog. Save goes straight
 * to ProfileProvider.
 */
import { Box } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { ProfileDialogs } from '../dialog/profile-dialogs';
import { ProfileProvider } from '../provider/profile-provider';
import {
  ProfileBirthDate,
  ProfileGender,
  ProfileImageDialog,
  ProfilePickers,
  useProfileStart,
} from './profile-controls';
import { ProfileActions, ProfileAvatar, ProfileFields, ProfileTitle } from './profile-parts';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The profile in the mobile frame: one scrolling column 20 pixels apart, the Save button below it. */
export function MobProfileScreen() {
  const provider = useProvider(ProfileProvider);
  const { colors } = useProvider(ThemeProvider);
  // One state object joins two places: its open function goes to the change-image action, and the
  // object itself to ProfileImageDialog. Both must come from this same call for the action to open
  // that dialog.
  const image = useProfileStart();
  // The outer box has a fixed height and the inner one takes the rest and scrolls, which keeps
  // Save in view. On an 800 pixel viewport the box is 725 high; the Save row needs 45 + 12 + 12 =
  // 69, leaving 656 for the fields.
  return (
    <BottomNavBar index={4} height={0}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: 'calc(100dvh - 75px)',
          backgroundColor: colors.pageBackgroundColor,
        }}
      >
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
          }}
        >
          <ProfileTitle />
          <ProfileAvatar />
          <ProfileActions onChangeImage={image.open} />
          <ProfileFields
            width="100%"
            birthDate={<ProfileBirthDate width="100%" />}
            pickers={<ProfilePickers width="100%" />}
            gender={<ProfileGender width="100%" />}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          {elevatedBtn(BRAND_FILL, 500, () => void provider.onSave(), FIXED_COLORS.onBrand, 'Save', 18, {
            height: 45,
            width: 270,
          })}
        </Box>
      </Box>
      <ProfileImageDialog state={image} />
      <ProfileDialogs />
    </BottomNavBar>
  );
}
