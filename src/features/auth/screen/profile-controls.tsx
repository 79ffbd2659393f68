import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { SelectImageDialog } from '../../../custom-widget/image/select-image-dialog';
import { RadioWidget } from '../../../custom-widget/small-controls';
import { ProfileProvider } from '../provider/profile-provider';
import { LocationPickers } from '../provider/location-pickers';

const FIRST_BIRTH_DATE = new Date(1900, 0, 1);
const GENDERS = ['Male', 'Female', 'Other'] as const;

export interface ImageDialogState {
  isOpen: boolean;
  open: () => void;
  close: () => void;
}

/**
 * What both profile screens do when they start: make the pickers' focus nodes, then, after the first
 * frame, empty the pickers and read the profile afresh. Returns the state of the image dialog.
 */
export function useProfileStart(): ImageDialogState {
  const [isOpen, setOpen] = useState(false);
  useState(() => {
    const provider = readProvider(ProfileProvider);
    for (const name of ['Country', 'State', 'City']) provider.initializeFocusNode(name);
  });
  useEffect(() => {
    const provider = readProvider(ProfileProvider);
    provider.clearData();
    void provider.getProfile();
  }, []);
  return { isOpen, open: () => setOpen(true), close: () => setOpen(false) };
}

/** "Date Of Birth": a calendar from 1 January 1900 to today, opening on the stored birth date. */
export function ProfileBirthDate({ width }: { width: number | string }) {
  const provider = useProvider(ProfileProvider);
  const [today] = useState(() => new Date());
  return (
    <DatePickerWidget
      name="Date Of Birth"
      width={width}
      controller={provider.birthDateController}
      initialDate={provider.selectedBirthDate}
      firstDate={FIRST_BIRTH_DATE}
      lastDate={today}
      onChange={(text) => provider.selectBirthDate(text)}
    />
  );
}

/** The Country, State and City pickers of the profile, in the standard look. */
export function ProfilePickers({ width }: { width: number | string }) {
  const provider = useProvider(ProfileProvider);
  return (
    <LocationPickers
      form={provider}
      isStandard
      width={width}
      focusNodeOf={(label) => provider.getFocusNode(label)}
    />
  );
}

/** "Gender": the three radio buttons; none is selected for a profile without a gender. */
export function ProfileGender({ width }: { width: number | string }) {
  const provider = useProvider(ProfileProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box role="radiogroup" aria-label="Gender" sx={{ width, maxWidth: '100%' }}>
      <Box
        component="span"
        sx={{ display: 'block', mb: '10px', ...TextStyleWidget.text16_600Style(colors.labelColor) }}
      >
        Gender
      </Box>
      <Box sx={{ display: 'flex', gap: '20px', height: 40, alignItems: 'center' }}>
        {GENDERS.map((gender) => (
          <RadioWidget
            key={gender}
            value={gender}
            groupValue={provider.selectedGender}
            onChange={(value) => provider.selectGender(value)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The image dialog of "Change profile"; choosing an image takes its stored name into the form. */
export function ProfileImageDialog({ state }: { state: ImageDialogState }) {
  return (
    <SelectImageDialog
      open={state.isOpen}
      title="Change Profile"
      onSelect={(name) => {
        readProvider(ProfileProvider).selectImage(name);
        state.close();
      }}
      onClose={state.close}
    />
  );
}
