/*
 * Arranges the profile for the desktop frame and connects it to the shared ProfileProvider.
 * Mounting starts the reading of the profile, the fields show what the provider then holds, and
 * "Save" passes control back to it through onSave.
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
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * Given to ProfileFields and again to each control handed in, because those do not inherit it; one
 * constant keeps the columns equal.
 */
const FIELD_WIDTH = 320;

/** The profile in the desktop frame: the fields flow left to right and wrap; everything scrolls. */
export function ProfileScreen() {
  const provider = useProvider(ProfileProvider);
  const { colors } = useProvider(ThemeProvider);
  // The action row opens the dialog and the dialog closes itself through this one object. A second
  // call of the hook would create a separate state and read the profile again.
  const image = useProfileStart();
  return (
    <MasterScreen>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '30px', backgroundColor: colors.pageBackgroundColor }}>
        <ProfileTitle />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '25px', mt: '20px', flexWrap: 'wrap' }}>
          <ProfileAvatar />
          <ProfileActions onChangeImage={image.open} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', mt: '25px', alignItems: 'flex-start' }}>
          <ProfileFields
            width={FIELD_WIDTH}
            birthDate={<ProfileBirthDate width={FIELD_WIDTH} />}
            pickers={<ProfilePickers width={FIELD_WIDTH} />}
            gender={<ProfileGender width={FIELD_WIDTH} />}
          />
        </Box>
        <Box sx={{ mt: '30px' }}>
          {elevatedBtn(BRAND_FILL, 500, () => void provider.onSave(), FIXED_COLORS.onBrand, 'Save', 16, {
            height: 40,
            width: 150,
          })}
        </Box>
      </Box>
      <ProfileImageDialog state={image} />
      <ProfileDialogs />
    </MasterScreen>
  );
}
