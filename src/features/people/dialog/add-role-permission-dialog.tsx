import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { FormButtons } from '../../../custom-widget/common/record-form-parts';
import { readProvider } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { RolePermissionProvider } from '../provider/role-permission-provider';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { RoleFields, type RightsWidths } from '../screen/role-fields';

/** The dialog's grid: a narrower module name than the role form's. */
const DIALOG_WIDTHS: RightsWidths = { tablet: [200, 120], wide: [250, 100] };

/**
 * Creates a role without leaving the employee form: it opens empty, and a saved role reaches the
 * form's role list (nothing is chosen for the user).
 */
export function AddRolePermissionDialog({
  open,
  onClose,
  dismissible,
  mobile,
}: {
  open: boolean;
  onClose: () => void;
  dismissible: boolean;
  mobile: boolean;
}) {
  useEffect(() => {
    if (!open) return;
    readProvider(RolePermissionProvider).clearData();
    void readProvider(DrawerProvider).fetchCommonData({ isPlanModule: true });
  }, [open]);
  const p = readProvider(RolePermissionProvider);
  const fullScreen = AppResponsive.isDown600(useWindowWidth());
  const cancel = () => {
    p.clearData();
    onClose();
  };
  return (
    <AppDialog
      open={open}
      onClose={cancel}
      width={700}
      height={650}
      fullScreen={fullScreen}
      title="Add Role"
      dismissible={dismissible}
      barrier
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '10px' }}>
        <RoleFields widths={DIALOG_WIDTHS} />
        <FormButtons
          mobile={false}
          saveFontSize={mobile ? 16 : 14}
          onSave={() =>
            void p.onSubmit(null, false, false).then((saved) => {
              if (saved) onClose();
            })
          }
          onCancel={cancel}
        />
      </Box>
    </AppDialog>
  );
}
