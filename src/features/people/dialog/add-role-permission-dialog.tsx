import { Box } from '@mui/material';
import { useEffect } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { FormButtons } from '../../../custom-widget/common/record-form-parts';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import type { QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { RolePermissionProvider } from '../provider/role-permission-provider';
import { RoleFields } from '../screen/role-fields';

/**
 * Creates a role without leaving the employee form: it opens empty, and a saved role reaches the
 * form's role list; the dialog closes with it so that the form chooses it.
 */
export function AddRolePermissionDialog({
  open,
  onClose,
  dismissible,
  mobile,
}: {
  open: boolean;
  /** Called with the saved role, or with null when the dialog is left without a save. */
  onClose: (saved: QuickAdded | null) => void;
  dismissible: boolean;
  mobile: boolean;
}) {
  useEffect(() => {
    if (!open) return;
    readProvider(RolePermissionProvider).clearData();
    void readProvider(LookupLoaders).fetchCommonData({ isPlanModule: true });
  }, [open]);
  const p = readProvider(RolePermissionProvider);
  const phone = AppResponsive.isDown600(useWindowWidth());
  const cancel = () => {
    p.clearData();
    onClose(null);
  };
  return (
    <AppDialog
      open={open}
      // The back arrow closes without clearing; "Cancel" clears.
      onClose={() => onClose(null)}
      width={700}
      height={650}
      fullScreen={phone}
      title="Add Role"
      dismissible={dismissible}
      barrier
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', p: '10px' }}>
        {/* A phone has no room for the rights table: a card per module, as the phone's role form. */}
        <RoleFields layout={phone ? 'cards' : 'dialog'} />
        <FormButtons
          mobile={false}
          saveFontSize={mobile ? 16 : 14}
          onSave={() => {
            void p.addQuickRole().then((saved) => {
              if (saved) onClose(saved);
            });
          }}
          onCancel={cancel}
        />
      </Box>
    </AppDialog>
  );
}
