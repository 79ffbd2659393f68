/*
 * Shows the add and edit form for a role, and the role list, inside whichever frame the caller
 * supplies. The form keeps no state of its own: opening, typing, saving and clearing all go
 * through the role provider, and the fields and the buttons share one save function. In edit mode
 * saving waits until the provider holds the requested role.
 */
import { Box } from '@mui/material';
import {
  FormButtons,
  FormTitleRow,
  useFormOpening,
  routeIdOrNull,
} from '../../../custom-widget/common/record-form-parts';
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { RolePermissionProvider } from '../provider/role-permission-provider';
import { RoleFields } from './role-fields';
import { roleListConfig } from './role-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

const LIST_ROUTE = '/role-permission';

function RoleForm({ isEdit, roleId, mobile }: { isEdit: boolean; roleId: string | null; mobile: boolean }) {
  const p = useProvider(RolePermissionProvider);
  // Add mode opens with null, while an edit without an id opens with an empty string, the same
  // value that the ready test below compares against.
  useFormOpening(
    p,
    isEdit,
    roleId ?? '',
    () => void readProvider(RolePermissionProvider).openForm(isEdit ? (roleId ?? '') : null),
  );
  // Editing role "7" is ready only once loadedRoleId is "7", so data left from another role can't
  // be saved under this id. Adding is ready at once.
  const ready = !isEdit || p.loadedRoleId === (roleId ?? '');
  const save = () => {
    // The guard is needed here too, since the fields can call save directly even while the Save
    // button has no handler.
    if (ready) void p.onSubmit(roleId, isEdit);
  };
  return (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={isEdit ? 'Edit Role & Permission' : 'Add Role & Permission'}
        listPath={LIST_ROUTE}
      />
      <RoleFields onSubmit={save} layout={mobile ? 'cards' : 'form'} />
      <FormButtons
        mobile={mobile}
        saveFontSize={mobile ? 18 : 14}
        onSave={ready ? save : null}
        onCancel={() => {
          goTo(LIST_ROUTE);
          p.clearData();
        }}
      />
    </Box>
  );
}

export function RolesPermissionScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={roleListConfig} mobile={mobile} frame={frame} />;
}
/** The role form in the desktop frame ("/add-role", "/edit-role?roleId="). */
export function AddRoleScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  return (
    <Frame>
      <RoleForm isEdit={isEdit} roleId={routeIdOrNull(id)} mobile={mobile} />
    </Frame>
  );
}
