import { Box, Typography } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { TextController } from '../../../resources/text-controller';
import { ProfileProvider } from '../provider/profile-provider';
import { CodeBoxes } from './code-boxes';
import { ProfileDialogFrame } from './profile-dialog-frame';

/** A PIN field: its label above four boxes that take digits only and show each as "*". */
function PinField({ controller, label }: { controller: TextController; label: string }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box>
      <Typography sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>
        {label}
      </Typography>
      <CodeBoxes controller={controller} label={label} obscure />
    </Box>
  );
}

/** Changes the signed-in user's POS PIN: the old PIN and the new one, four digits each. */
export function ChangePinDialog() {
  const provider = useProvider(ProfileProvider);
  return (
    <ProfileDialogFrame
      title="POS Pin"
      confirmLabel="Save"
      onConfirm={() => void provider.submitPosPinChange()}
      onCancel={() => {
        provider.clearPosPin();
        provider.closeDialog('pin');
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
        <PinField controller={provider.oldPosPinController} label="Old Pos Pin" />
        <PinField controller={provider.newPosPinController} label="New Pos Pin" />
      </Box>
    </ProfileDialogFrame>
  );
}
